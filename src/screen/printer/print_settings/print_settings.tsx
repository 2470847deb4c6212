/*
 * Renders the print model and font size as two groups of radio rows, with a sample print button in
 * the bar. Both groups are built from the controller module's lists, and a tap calls the
 * controller, which stores the value and redraws the page. The page holds no selection of its own,
 * so a filled dot reflects the controller's fields and not the tap itself.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Tooltip from '@mui/material/Tooltip';
import Print from '@mui/icons-material/Print';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useId, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { useController } from '../../../toolkit';
import { FONT_SIZES, PRINT_MODELS, PrintSettingsController } from './print_settings_controller';

/** One choice of a group: the whole row is the radio button, its dot only a picture of it. */
function Tile({
  selected,
  title,
  subtitle,
  onChoose,
}: {
  /**
   * Drives both the spoken state (aria-checked) and the drawn dot, so the two cannot disagree.
   */
  selected: boolean;
  title: string;
  /**
   * Left out by the font sizes, which have a title only.
   */
  subtitle?: string;
  /**
   * Runs on a tap of the selected row as well; nothing here filters out a repeated choice.
   */
  onChoose: () => void;
}) {
  return (
    <ListItemButton role="radio" aria-checked={selected} onClick={onChoose}>
      <ListItemIcon>
        <Box sx={{ p: '9px', display: 'flex', color: selected ? 'primary.main' : 'text.secondary' }}>
          {selected ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
        </Box>
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

/** The choices under one heading, a group of radio buttons named by it. */
function Choices({ title, children }: { title: string; children: ReactNode }) {
  // Ties the heading to its group for screen readers. The id is generated for each instance
  // because two groups stand on the same page, and a fixed id would name both by the first
  // heading.
  const id = useId();
  return (
    <Box role="radiogroup" aria-labelledby={id}>
      <ListSubheader component="div" id={id} sx={{ color: 'text.secondary' }}>
        {title}
      </ListSubheader>
      {children}
    </Box>
  );
}

/** "Pengaturan Printer": the print model and font size, stored at once; a sample print. */
export function PrintSettingsPage() {
  // The rows compare with strict equality against the controller's numbers. A stored value outside
  // the lists, such as model 4, would leave that group with no filled dot. Since the change
  // methods write to storage before they update these fields, the dot moves only once the write
  // has finished.
  const c = useController(() => new PrintSettingsController());
  // The handlers below start async methods without waiting for them. The sample print uses the
  // selection held when its payload is built, so a choice still being written is not yet part of
  // it.
  return (
    <Box data-screen="PrintSettingsPage" sx={{ minHeight: '100%' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Pengaturan Printer
          </Typography>
          <Tooltip title="Cetak Contoh">
            <IconButton color="inherit" aria-label="Cetak Contoh" onClick={() => void c.print()}>
              <Print />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <List component="div">
        <Choices title="LAYOUT CETAK">
          {PRINT_MODELS.map((m) => (
            <Tile
              key={m.value}
              selected={c.selectedType === m.value}
              title={m.title}
              subtitle={m.subtitle}
              onChoose={() => void c.onChangeValue(m.value)}
            />
          ))}
        </Choices>
        <Divider />
        <Choices title="TIPE FONT">
          {FONT_SIZES.map((n) => (
            <Tile
              key={n}
              selected={c.selectedFontSize === n}
              title={`Ukuran ${n}`}
              onChoose={() => void c.onChangeSize(n)}
            />
          ))}
        </Choices>
      </List>
    </Box>
  );
}

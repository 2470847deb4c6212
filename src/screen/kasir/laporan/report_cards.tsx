// View pieces of the reports: the screen with its period action, the row card, the summary card,
// and the detail of one reported sale or purchase.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Print from '@mui/icons-material/Print';
import Search from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { HiddenHeading } from '../../../component/hidden_heading';
import { LoadWidget } from '../../../component/loader';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { VirtualList } from '../../../component/list/virtual_list';
import type { DetailTrxModel } from '../../../models/kasir/laporan';
import { formatNominal } from '../../../modules/format';
import { KasirEmpty } from '../kasir_empty';
import { focusableRegion, regionFocus } from '../../../component/list/paged_list_view';
import { BottomBar, CountBadge, initialOf, InitialAvatar, SoftCard } from '../cards';
import { DARK_GREY, GREEN, RED } from '../colours';
import { TitledScreen } from '../../../component/titled_screen';
import type { TrxDetailController } from './report_controller';

/** A report: its titled bar, with the period action where it has one, then its body. */
export function ReportScreen({
  name,
  title,
  onPeriod,
  children,
  bottom,
}: {
  name: string;
  title: string;
  /**
   * Left out by a report without a period, such as the stock-value one; `action` is then undefined
   * and no button is drawn.
   */
  onPeriod?: () => void;
  children: ReactNode;
  /**
   * What stands below the body, such as a FigureBar; handed on to TitledScreen as it is.
   */
  bottom?: ReactNode;
}) {
  return (
    <TitledScreen
      name={name}
      title={title}
      bottom={bottom}
      action={
        onPeriod && (
          <IconButton edge="end" aria-label="Pencarian Laporan" onClick={onPeriod} sx={{ color: '#fff' }}>
            <Search />
          </IconButton>
        )
      }
    >
      {children}
    </TitledScreen>
  );
}

/** A report row: its lines in small grey type (a bold title first where it has one), the badge. */
export function ReportRowCard({
  rowId,
  title,
  lines,
  badge,
  onOpen,
}: {
  /**
   * Ends up as `data-row` on the element that reacts to a press: the button where there is one,
   * else the card.
   */
  rowId: string;
  /**
   * Tested against undefined, so an empty string still takes up a bold line; only leaving it out
   * removes the line.
   */
  title?: string;
  /**
   * Keyed by position, since entries may be nodes or equal texts. Each takes one line, so the
   * list's row height must leave room for as many as are passed.
   */
  lines: readonly ReactNode[];
  badge: string | number;
  /**
   * Its presence alone decides whether the row is a button or a plain card.
   */
  onOpen?: () => void;
}) {
  // Shared by both forms of the row below. `minWidth: 0` lets the text column shrink below the
  // width of its text; without it a long `noWrap` line would push the badge out of the card
  // instead of ending in an ellipsis.
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title !== undefined && (
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        {lines.map((line, i) => (
          <Typography key={i} noWrap sx={{ fontSize: 13, color: DARK_GREY }}>
            {line}
          </Typography>
        ))}
      </Box>
      <CountBadge value={badge} />
    </>
  );
  // Flex layout acts on direct children only, so these styles go on whichever element holds
  // `content` directly. `as const` keeps values such as 'flex' as literal types, which `sx` needs
  // once the object is spread into it.
  const row = { display: 'flex', alignItems: 'center', px: 2, gap: 1 } as const;
  // A row that opens nothing stays out of the tab order and isn't announced as a button.
  if (!onOpen)
    return (
      <SoftCard data-row={rowId} sx={{ height: '100%', ...row }}>
        {content}
      </SoftCard>
    );
  // ButtonBase centres its content by default; `justifyContent` and `textAlign` bring it back to
  // the left, so that a pressable row looks like a plain one. The button fills the card, which
  // makes the whole row the press area.
  return (
    <SoftCard sx={{ height: '100%', overflow: 'hidden' }}>
      <ButtonBase
        data-row={rowId}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', textAlign: 'left', ...row }}
      >
        {content}
      </ButtonBase>
    </SoftCard>
  );
}

/** The bar under a report's list: a small grey label over a large bold red figure. */
export function FigureBar({ label, value, name }: { label: string; value: string; name: string }) {
  // `value` arrives as formatted text. `name` marks only the figure, so a lookup by `data-figure`
  // finds the amount without its label.
  return (
    <BottomBar label={label}>
      <Typography data-figure={name} sx={{ fontSize: 22, fontWeight: 700, color: RED }}>
        {value}
      </Typography>
    </BottomBar>
  );
}

/**
 * `text` is already formatted for display; SummaryCard places it without changing it.
 */
export interface SummaryFigure {
  readonly label: string;
  readonly text: string;
  /** Its `data-figure`, for tests. */
  readonly name: string;
}

/**
 * A report's summary: a green figure over its label at the left, a red one at the right, then a
 * line of a label and a bold figure, red below 1 and green from 1.
 */
export function SummaryCard({
  left,
  right,
  total,
}: {
  left: SummaryFigure;
  right: SummaryFigure;
  /**
   * The number is needed beside `text` because the colour is chosen by comparing it, which
   * formatted text doesn't allow.
   */
  total: SummaryFigure & { readonly value: number };
}) {
  // Zero counts as red: a total of 0 or -2000 is red, 1 or 50000 green. The profit screen uses the
  // same limit for its gross profit.
  const totalColour = total.value < 1 ? RED : GREEN;
  // `flexShrink: 0` keeps the card at its full height when a list shares the column with it. The
  // space after the total's label is inside the template string because JSX drops whitespace
  // around a line break, which would join the label to the figure.
  return (
    <SoftCard data-summary sx={{ m: 2, mb: 1, p: 2, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography data-figure={left.name} sx={{ fontWeight: 700, color: GREEN }}>
            {left.text}
          </Typography>
          <Typography sx={{ color: GREEN }}>{left.label}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography data-figure={right.name} sx={{ fontWeight: 700, color: RED }}>
            {right.text}
          </Typography>
          <Typography sx={{ color: RED }}>{right.label}</Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ color: totalColour }}>
        {`${total.label} `}
        <Box component="span" data-figure={total.name} sx={{ fontWeight: 700 }}>
          {total.text}
        </Box>
      </Typography>
    </SoftCard>
  );
}

/**
 * Height of a line's card. The list is told 84 + 8 = 92 for each row, and the 8 left over is the
 * gap between cards; a change here moves both together.
 */
const LINE_ROW_HEIGHT = 84;

/**
 * "Total Transaksi" over the lines of one sale or purchase, headed by the screen's `title` (heard,
 * not seen); `lineTexts` gives a line's texts under its goods name.
 */
export function TrxDetailView({
  name,
  title,
  c,
  lineTexts,
  onPrint,
}: {
  name: string;
  title: string;
  /**
   * Only `total`, `isLoading` and `lines` are read. After a failed load they are 0, false and
   * empty, so the header shows a zero total above the empty notice.
   */
  c: TrxDetailController;
  /**
   * Each text is also used as its React key, so the texts for one line must differ from each
   * other. Those that don't fit in the card's fixed height are cut off.
   */
  lineTexts: (line: DetailTrxModel) => string[];
  onPrint?: () => void;
}) {
  const theme = useTheme();
  // Loading is tested before emptiness because `lines` starts empty; the other way round, the
  // empty notice would show while the answer is still on its way. The root's `position:
  // 'relative'` anchors the print button, and the list's bottom padding lets the last line scroll
  // clear of it.
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Box
        component="header"
        sx={{
          height: 200,
          flexShrink: 0,
          bgcolor: theme.palette.primary.main,
          color: '#fff',
          position: 'relative',
        }}
      >
        <Box sx={{ position: 'absolute', top: 8, left: 16 }}>
          <BackButton />
        </Box>
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
          <Box>
            <HiddenHeading>{title}</HiddenHeading>
            <Typography component="h2" variant="h6">
              Total Transaksi
            </Typography>
            <Typography data-total sx={{ fontSize: 26, fontWeight: 700 }}>
              {formatNominal(c.total)}
            </Typography>
          </Box>
        </Box>
      </Box>
      {c.isLoading ? (
        <Box sx={{ pt: '50px' }}>
          <LoadWidget />
        </Box>
      ) : c.lines.length === 0 ? (
        <Box sx={{ pt: '50px', display: 'flex', flex: 1 }}>
          <KasirEmpty />
        </Box>
      ) : (
        <VirtualList
          data-list="detail-trx"
          items={c.lines}
          rowHeight={LINE_ROW_HEIGHT + 8}
          rowKey={(_l, i) => i}
          scrollRef={(el) => {
            // A ref callback is also called with null when its element goes away, hence the test
            // before the region is set up and labelled.
            if (el) focusableRegion(el, 'Barang transaksi');
          }}
          sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 10, ...regionFocus }}
          renderRow={(line) => (
            <SoftCard data-line sx={{ height: LINE_ROW_HEIGHT, overflow: 'hidden' }}>
              <ListItem component="div">
                <ListItemAvatar>
                  <InitialAvatar name={initialOf(line.nama_barang)} fontSize={22} />
                </ListItemAvatar>
                <ListItemText
                  primary={line.nama_barang ?? '-'}
                  secondary={lineTexts(line).map((t) => (
                    <Box component="span" key={t} sx={{ display: 'block' }}>
                      {t}
                    </Box>
                  ))}
                  slotProps={{
                    primary: { noWrap: true, sx: { fontWeight: 700, color: DARK_GREY } },
                    secondary: { component: 'div', sx: { color: DARK_GREY } },
                  }}
                />
              </ListItem>
            </SoftCard>
          )}
        />
      )}
      {onPrint && (
        <Fab
          color="primary"
          aria-label="Cetak Struk"
          onClick={onPrint}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Print />
        </Fab>
      )}
    </Box>
  );
}

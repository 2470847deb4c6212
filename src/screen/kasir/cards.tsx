// The point of sale's cards and rows: the soft card, initials, count badges, the row card, a
// detail's columns and the bar under a screen's body.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper, { type PaperProps } from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import type { ReactNode } from 'react';
import { visuallyHidden } from '../../component/hidden_heading';
import { DARK_GREY } from './colours';

/** The first character of a name, "-" for a name that is missing or empty. */
export function initialOf(name: string | null | undefined): string {
  return name ? (Array.from(name)[0] ?? '-') : '-';
}

/** A white card with a soft shadow. */
export function SoftCard({ sx, ...props }: PaperProps) {
  return (
    <Paper
      elevation={0}
      sx={{ bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', ...sx }}
      {...props}
    />
  );
}

/** A circle with one character (a name's initial), in the primary colour on its 10 % tint. */
export function InitialAvatar({
  name,
  size = 40,
  fontSize,
}: {
  name: string;
  size?: number;
  fontSize?: number;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Avatar
      aria-hidden
      sx={{
        bgcolor: alpha(primary, 0.1),
        color: primary,
        width: size,
        height: size,
        fontSize,
        fontWeight: 700,
      }}
    >
      {name}
    </Avatar>
  );
}

/**
 * The rounded badge at a row's end: a count in white bold on the primary colour. A `label` says
 * what the count is to a screen reader, before it.
 */
export function CountBadge({ value, label }: { value: string | number; label?: string }) {
  const badge = (
    <Box
      data-badge
      sx={{
        bgcolor: 'primary.main',
        color: '#fff',
        fontWeight: 700,
        borderRadius: 4,
        px: 1.5,
        py: 0.5,
        flexShrink: 0,
      }}
    >
      {String(value)}
    </Box>
  );
  if (label === undefined) return badge;
  return (
    <>
      <Box component="span" sx={visuallyHidden}>
        {`${label}:`}
      </Box>
      {badge}
    </>
  );
}

/**
 * One row card: a tap (or Enter, Space) on the card opens the row, named by all it shows; the
 * delete icon, when given, is its own button.
 */
export function RowCard({
  title,
  lines,
  onOpen,
  onDelete,
  end,
  rowId,
}: {
  title: string;
  lines: readonly string[];
  onOpen?: () => void;
  onDelete?: () => void;
  end?: ReactNode;
  rowId: string;
}) {
  const body = (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', py: 1, pl: 2 }}>
      <Typography noWrap sx={{ fontWeight: 700, color: 'grey.800', fontSize: 15 }}>
        {title}
      </Typography>
      {lines.map((line, i) => (
        <Typography key={i} noWrap sx={{ color: 'grey.800', fontSize: 13 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
  return (
    <SoftCard
      data-row={rowId}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1, pr: end ? 2 : 0 }}
        >
          {body}
          {end}
        </ButtonBase>
      ) : (
        <>
          {body}
          {end}
        </>
      )}
      {onDelete && (
        <IconButton aria-label={`Hapus ${title}`} onClick={onDelete} sx={{ color: 'primary.main', mx: 1 }}>
          <DeleteOutlined />
        </IconButton>
      )}
    </SoftCard>
  );
}

/** The bar under a screen's body: a small grey label over its figure. */
export function BottomBar({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      data-bottom-bar
      sx={{ flexShrink: 0, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontSize: 13, color: DARK_GREY }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** The three columns of a detail's rows: the note, then two amounts. */
const column = (align: 'left' | 'center' | 'right') => ({ flex: 1, minWidth: 0, textAlign: align });

/** The bold headings over a detail's three columns. */
export function ColumnHeadings({ titles }: { titles: readonly [string, string, string] }) {
  return (
    <Box data-headings sx={{ display: 'flex', px: 4, py: 1, flexShrink: 0 }}>
      <Typography sx={{ ...column('left'), fontWeight: 700 }}>{titles[0]}</Typography>
      <Typography sx={{ ...column('center'), fontWeight: 700 }}>{titles[1]}</Typography>
      <Typography sx={{ ...column('right'), fontWeight: 700 }}>{titles[2]}</Typography>
    </Box>
  );
}

export interface ColumnAmount {
  readonly text: string;
  readonly colour: string;
  /** Its `data-` name, for tests. */
  readonly name: string;
}

/** One row of a detail: the note over its date, then two coloured amounts. */
export function NoteAmountsRow({
  name,
  note,
  date,
  amounts,
  amountSize,
}: {
  name: string;
  note: string;
  date: string;
  amounts: readonly [ColumnAmount, ColumnAmount];
  amountSize?: number;
}) {
  const [centre, right] = amounts;
  return (
    <SoftCard
      {...{ [`data-${name}`]: '' }}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2 }}
    >
      <Box sx={column('left')}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {note}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: DARK_GREY }}>
          {date}
        </Typography>
      </Box>
      <Typography
        {...{ [`data-${centre.name}`]: '' }}
        sx={{ ...column('center'), fontSize: amountSize, color: centre.colour }}
      >
        {centre.text}
      </Typography>
      <Typography
        {...{ [`data-${right.name}`]: '' }}
        sx={{ ...column('right'), fontSize: amountSize, color: right.colour }}
      >
        {right.text}
      </Typography>
    </SoftCard>
  );
}

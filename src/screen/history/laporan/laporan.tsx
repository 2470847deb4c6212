/*
 * Shows a transaction report: preset date ranges, totals, a search field, a status filter and the
 * matching rows grouped by day. The report's data and chosen filters live in ReportController, and
 * the page only draws them and passes actions on. A chip, a submitted search or a picked status
 * calls the controller, and the page then reads the list, the counts, the preset and the status
 * back from it. The totals and the rows are separate values there, so the totals card stays
 * visible while HistoryRows shows its loading or empty state. A tapped row hands its whole record
 * to the detail route.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import { useState } from 'react';
import { argbCss, type TrxModel } from '../../../models/trx';
import { formatDate, formatNumber, formatRupiah } from '../../../modules/format';
import { useController, useHost } from '../../../toolkit';
import { HistoryRows } from '../history_tab';
import {
  DAY_HEADER_HEIGHT,
  DayHeader,
  LineRow,
  TrxStatusLogo,
} from '../../../component/history/history_cards';
import { DATE_PRESETS, REPORT_STATUS, ReportController } from './report_controller';
import { TapArea } from '../../../component/tap_area';

/**
 * Row height in pixels, given both to the list, as the space it reckons for a row, and to the row
 * itself. The two must agree, or the rows would not fit the places laid out for them.
 */
const ROW = 64;

/**
 * The returned text is both the key rows are grouped by and what the header prints. The time of
 * day is left out, so records from 08:00 and 10:00 on one date give the same text and fall under
 * the same header.
 */
function dayOf(t: TrxModel): string {
  return formatDate(t.created_at, 'dd MMMM yyyy');
}

/** "Laporan Transaksi": totals of a date range and the transactions of it, by day. */
export function ReportPage() {
  const c = useController(() => new ReportController());
  const host = useHost();
  // Whether the status dialog is open matters to this page alone, so it stays out of the
  // controller.
  const [statusOpen, setStatusOpen] = useState(false);
  // The search text as typed so far. The controller learns of it only on submit, so typing neither
  // filters the list nor sends a request for each letter.
  const [text, setText] = useState('');
  // May be missing, for instance before totals have arrived; each of the three figures then falls
  // back to 0, so the card keeps its shape.
  const k = c.counts;
  // Looks the label up by code, so the button names the status in force. A status that matches no
  // entry, including none at all, reads "Semua".
  const statusLabel = REPORT_STATUS.find((s) => s.code === c.status)?.label ?? 'Semua';
  return (
    <Box
      data-screen="report"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {host.navigator.canPop() && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label="Kembali"
              onClick={() => host.navigator.pop()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Laporan Transaksi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 1.5, flexShrink: 0 }}>
        {DATE_PRESETS.map((label, i) => (
          <Chip
            key={label}
            label={label}
            aria-pressed={c.presetIndex === i}
            onClick={() => c.chip(i)}
            sx={
              c.presetIndex === i
                ? { bgcolor: 'primary.main', color: '#fff', fontWeight: 'bold' }
                : { bgcolor: 'grey.200', color: 'grey.700' }
            }
          />
        ))}
      </Box>
      <Paper data-totals="" sx={{ mx: 1.5, p: 2, borderRadius: '10px', flexShrink: 0 }}>
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography data-total="trx" sx={{ fontWeight: 'bold', fontSize: 20 }}>
              {formatNumber(k?.totalTrx ?? 0)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Total Transaksi</Typography>
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography data-total="success" sx={{ fontWeight: 'bold', fontSize: 20, color: 'success.main' }}>
              {formatNumber(k?.totalTrxSuccess ?? 0)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Total Transaksi Sukses</Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography>Total Pembelian</Typography>
          <Typography data-total="volume" sx={{ fontWeight: 'bold', color: 'success.main' }}>
            {formatRupiah(k?.totalVolumeTrx ?? 0)}
          </Typography>
        </Box>
      </Paper>
      <Box
        component="form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // throw away the state of the app.
          e.preventDefault();
          // Runs on the Enter or search key of the keyboard. The text is passed exactly as typed,
          // and submitting an empty field passes empty text.
          c.search(text);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, flexShrink: 0 }}
      >
        <TextField
          size="small"
          fullWidth
          label="Cari Transaksi"
          placeholder="Nomor Tujuan"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
            htmlInput: { enterKeyHint: 'search' },
          }}
        />
        <TapArea
          aria-label={`${statusLabel}, Filter Status`}
          onClick={() => setStatusOpen(true)}
          sx={{ textAlign: 'center', minWidth: 56 }}
        >
          <FilterList />
          <Typography sx={{ fontSize: 11 }}>{statusLabel}</Typography>
        </TapArea>
      </Box>
      <HistoryRows
        name="report"
        list={c.list}
        onRefresh={() => c.refresh()}
        onMore={() => c.loadMore()}
        rowHeight={ROW}
        rowKey={(t, i) => t.id ?? `i${i}`}
        groupOf={dayOf}
        headerHeight={DAY_HEADER_HEIGHT}
        renderHeader={(day) => <DayHeader day={day} />}
        renderRow={(t) => (
          <LineRow
            height={ROW}
            data-trx={t.id}
            onTap={() => void host.navigator.pushNamed('DetailTransaksi', { trx: t })}
          >
            <TrxStatusLogo trx={t} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 'bold' }} noWrap>
                {t.tujuan}
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.700' }} noWrap>
                {t.produkNama}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontWeight: 'bold', color: 'success.main' }}>
                {formatRupiah(t.hargaJual)}
              </Typography>
              <Typography sx={{ fontWeight: 'bold', fontSize: 12, color: argbCss(t.statusInfo.color) }}>
                {t.statusInfo.label}
              </Typography>
            </Box>
          </LineRow>
        )}
      />
      <Dialog open={statusOpen} onClose={() => setStatusOpen(false)}>
        <DialogTitle>Filter Status</DialogTitle>
        <List component="div">
          {REPORT_STATUS.map((s) => (
            <ListItemButton
              key={s.code}
              onClick={() => {
                // The dialog closes at once and does not wait for the new status to load; the list
                // behind it shows the progress. Leaving the dialog in another way only closes it
                // and keeps the status as it was.
                setStatusOpen(false);
                void c.chooseStatus(s.code);
              }}
            >
              {s.label}
            </ListItemButton>
          ))}
        </List>
      </Dialog>
    </Box>
  );
}

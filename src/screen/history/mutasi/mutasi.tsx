import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import { useEffect } from 'react';
import { MUTASI_TYPES } from '../../../models/mutasi';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { useController, useHost, useRouteActive } from '../../../toolkit';
import { DateRangeFields, FilterButtons, FilterPanel, SelectField } from '../filter_panel';
import { EmptyView, LoadingView } from '../parts';
import { PullList } from '../pull_list';
import { MutasiController } from './mutasi_controller';

const ROW = 74;
const TYPE_OPTIONS = MUTASI_TYPES.map((t) => ({ value: t.code, label: t.label }));

/** The "Mutasi" tab of the history hub. */
export function MutasiPage() {
  const c = useController(() => new MutasiController());
  const host = useHost();
  const active = useRouteActive();
  useEffect(() => c.setActive(active), [c, active]);
  if (c.list.isLoading) return <LoadingView />;
  return (
    <Box data-tab="mutasi" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FilterPanel title="Filter Mutasi" expanded={c.isExpanded} onToggle={() => c.toggle()}>
        <SelectField
          hint="Tipe Mutasi"
          value={c.choice}
          options={TYPE_OPTIONS}
          onChange={(v) => c.setChoice(v)}
        />
        <DateRangeFields
          start={c.startDate}
          end={c.endDate}
          onStart={(d) => c.setStartDate(d)}
          onEnd={(d) => c.setEndDate(d)}
        />
        <FilterButtons onReset={() => void c.resetFilter()} onApply={() => void c.setFilter()} />
      </FilterPanel>
      {c.list.items.length === 0 ? (
        <EmptyView />
      ) : (
        <PullList
          data-list="mutasi"
          items={c.list.items}
          rowHeight={ROW}
          rowKey={(m, i) => m.id ?? `i${i}`}
          onRefresh={() => c.refresh()}
          onMore={() => c.loadMore()}
          renderRow={(m) => (
            <Box sx={{ pt: 1.25 }}>
              <Box
                role="button"
                data-mutasi={m.id}
                onClick={() => void host.navigator.pushNamed('DetailMutasi', { mutasi: m })}
                sx={{
                  mx: 1.25,
                  height: ROW - 10,
                  px: 1.5,
                  bgcolor: 'background.paper',
                  borderRadius: '10px',
                  boxShadow: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  cursor: 'pointer',
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    bgcolor: 'grey.100',
                    display: 'grid',
                    placeItems: 'center',
                    color: 'primary.main',
                  }}
                >
                  <ListIcon />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 'bold', fontSize: 12 }} noWrap>
                    {m.keterangan ?? ''}
                  </Typography>
                  <Typography sx={{ fontSize: 10, color: 'grey.700' }}>
                    {tryFormatDate(m.createdAt, 'dd MMMM yyyy HH:mm:ss') ?? ' '}
                  </Typography>
                </Box>
                <Typography
                  sx={{ fontWeight: 'bold', fontSize: 13, color: m.isDebit ? 'error.main' : 'success.main' }}
                >
                  {formatRupiah(m.jumlah)}
                </Typography>
              </Box>
            </Box>
          )}
        />
      )}
    </Box>
  );
}

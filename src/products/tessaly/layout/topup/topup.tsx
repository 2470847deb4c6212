/*
 * Draws the top-up methods as a scrolling card inside the brand's template. Loading, fetching and
 * the reaction to a tap belong to the shared `TopupController`; this component reads its fields
 * and passes the retry and tap events back.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BouncingDots } from '../../../../component/bouncing_dots';
import { LoadError } from '../../../../component/menu/load_error';
import { MethodCard } from '../../../../screen/topup/method_card';
import { NO_METHODS_TEXT, TopupController } from '../../../../screen/topup/topup_controller';
import { useController } from '../../../../toolkit';
import { TemplateZentor } from '../components/template';

/** The built brand's top-up method list, inside its page template. */
export function TopupPage() {
  // The factory form lets the hook decide when a controller is built, rather than building one on
  // each render.
  const c = useController(() => new TopupController('brand'));
  // The order of the branches matters: loading and failure are tested before the empty list, so
  // "no methods" appears only after a fetch without failure. Row keys append the index, so two
  // methods without an id get "0" and "1".
  return (
    <TemplateZentor
      title="Pilih Metode Pembayaran"
      height={200}
      child={
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <Box
            sx={{
              bgcolor: '#fff',
              borderRadius: '16px',
              mt: '40px',
              mx: '10px',
              pt: 2,
              pb: 1,
              minHeight: 120,
            }}
          >
            {c.loading ? (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
                <BouncingDots size={14} />
              </Box>
            ) : c.failure !== null ? (
              <LoadError message={c.failure} onRetry={() => void c.fetchData()} />
            ) : c.list.length === 0 ? (
              <Typography sx={{ textAlign: 'center', color: 'grey.600', py: 4 }}>
                {NO_METHODS_TEXT}
              </Typography>
            ) : (
              c.list.map((m, i) => (
                <MethodCard
                  key={(m.id ?? '') + i}
                  method={m}
                  indicators={false}
                  onTap={() => c.onTapMenu(m)}
                />
              ))
            )}
          </Box>
        </Box>
      }
    />
  );
}

/*
 * Renders the generic list of top-up methods from TopupController's state: dots while loading, an
 * error with a retry, a notice for an empty list, or one card per method.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BouncingDots } from '../../component/bouncing_dots';
import { LoadError } from '../../component/menu/load_error';
import { TemplateMain } from '../../component/template_main';
import { useController } from '../../toolkit';
import { MethodCard } from './method_card';
import { NO_METHODS_TEXT, TopupController } from './topup_controller';

/** The generic top-up method list. */
export function TopupPage() {
  const c = useController(() => new TopupController('generic'));
  const theme = useTheme();
  // The order of the branches matters. A failed load also empties the list, so failure is tested
  // before the length; otherwise an error would read as "no methods". The index in the key keeps
  // cards apart when ids are missing or repeated.
  return (
    <TemplateMain title="Pilih Metode Pembayaran">
      {c.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <BouncingDots color={theme.palette.primary.main} size={16} />
        </Box>
      ) : c.failure !== null ? (
        <LoadError message={c.failure} onRetry={() => void c.fetchData()} />
      ) : c.list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'grey.600', py: 6 }}>{NO_METHODS_TEXT}</Typography>
      ) : (
        <Box sx={{ pt: 2 }}>
          {c.list.map((m, i) => (
            <MethodCard key={(m.id ?? '') + i} method={m} indicators onTap={() => c.onTapMenu(m)} />
          ))}
        </Box>
      )}
    </TemplateMain>
  );
}

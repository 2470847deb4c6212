/*
 * Draws the agreement tick box with its two policy links. The parent owns the agreed flag: a click
 * or key press only calls onToggle, and the tick changes colour once the parent passes the new
 * value. The links sit outside the box, so opening a policy does not toggle the agreement.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { ReactNode } from 'react';
import { useHost } from '../../toolkit';
import type { PolicyKind } from '../../models/route_types';

/**
 * The explicit button type keeps a click from submitting a form placed around the row.
 */
function PolicyLink({ kind, children }: { kind: PolicyKind; children: ReactNode }) {
  const host = useHost();
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      sx={{ fontWeight: 700, verticalAlign: 'baseline', fontSize: 'inherit' }}
      onClick={() => void host.navigator.pushNamed('Policy', { kind })}
    >
      {children}
    </Link>
  );
}

/** The agreement row: a tick box and the links to the terms and the privacy policy. */
export function AgreeLabel({
  agreed,
  onToggle,
  lead,
}: {
  agreed: boolean;
  onToggle: () => void;
  /**
   * Changes the opening words only; the box and the links are the same for both.
   */
  lead: 'wizard' | 'form';
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, my: 2 }}>
      <Box
        role="checkbox"
        aria-checked={agreed}
        aria-label="Setuju dengan Syarat & Ketentuan dan Kebijakan Privasi"
        tabIndex={0}
        onClick={onToggle}
        onKeyDown={(e) => {
          // A Box with the checkbox role gets no key handling from the browser, so it is added
          // here.
          if (e.key === ' ' || e.key === 'Enter') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            onToggle();
          }
        }}
        sx={{
          display: 'grid',
          placeItems: 'center',
          border: 1,
          borderColor: agreed ? 'grey.400' : 'grey.600',
          borderRadius: '4px',
          p: '2px',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <CheckCircle sx={{ fontSize: 22, color: agreed ? 'primary.main' : 'grey.300' }} />
      </Box>
      <Typography sx={{ fontSize: 14 }}>
        {lead === 'wizard' ? (
          <>
            Saya mengerti dan menyetujui
            <br />
          </>
        ) : (
          'Lihat '
        )}
        <PolicyLink kind="terms">Syarat &amp; Ketentuan</PolicyLink> dan{' '}
        <PolicyLink kind="privacy">Kebijakan Privasi!</PolicyLink>
      </Typography>
    </Box>
  );
}

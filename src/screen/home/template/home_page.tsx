import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';

export function Gap({ h = 10 }: { h?: number }) {
  return <Box aria-hidden sx={{ height: h }} />;
}

export function SectionTitle({
  children,
  size = 20,
  color = 'grey.800',
}: {
  children: ReactNode;
  size?: number;
  color?: string;
}) {
  return (
    <Box component="h2" sx={{ m: 0, px: '16px', fontSize: size, fontWeight: 700, color }}>
      {children}
    </Box>
  );
}

export function SectionText({ children, color = 'grey.600' }: { children: ReactNode; color?: string }) {
  return (
    <Box component="p" sx={{ m: 0, px: '16px', pb: '8px', fontSize: 13, color }}>
      {children}
    </Box>
  );
}

/** Where a template home page is drawn; the end-to-end flows find it by these marks. */
export function HomePage({ template, children, sx }: { template: number; children: ReactNode; sx?: object }) {
  return (
    <Box
      data-screen="home"
      data-home={`Home${template}App`}
      sx={{ position: 'relative', minHeight: '100%', ...sx }}
    >
      {children}
    </Box>
  );
}

/** A coloured band across the top of a home page, behind its content. */
export function TopBand({
  height,
  background,
  header,
  sx,
}: {
  height: number | string;
  background: string;
  /** The band's `data-header` mark, where the flows look for it. */
  header?: string;
  sx?: object;
}) {
  return (
    <Box
      data-header={header}
      aria-hidden
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height, background, ...sx }}
    />
  );
}

/** A part of the page that loads its code on first use; the rest of the page does not wait for it. */
export function Part({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

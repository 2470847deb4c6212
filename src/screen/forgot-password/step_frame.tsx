import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import type { ForgotVariant } from './forgot_controller';

/** Transparent, flat bar: black on the built brand's screens, primary on the generic ones. */
export function ForgotAppBar({ title, variant }: { title: string; variant: ForgotVariant }) {
  const color = variant === 'brand' ? '#000' : 'primary.main';
  return (
    <BackTitleBar
      title={title}
      titleColor={color}
      position="static"
      elevation={0}
      sx={{ bgcolor: 'transparent', color }}
    />
  );
}

/** A recovery step that is one form: the bar above it, sent by its button or the keyboard's go. */
export function StepForm({
  screen,
  title,
  variant,
  onSubmit,
  children,
}: {
  screen: string;
  title: string;
  variant: ForgotVariant;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Box data-screen={screen} data-variant={variant} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <ForgotAppBar title={title} variant={variant} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ px: 3, pb: 4 }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The picture of a recovery step: the brand's icon on a soft disc. */
export function StepPicture({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: 140,
        height: 140,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        mx: 'auto',
        my: 3,
        color: 'primary.main',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
        '& svg': { fontSize: 72 },
      }}
    >
      {children}
    </Box>
  );
}

export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ color: 'primary.main', fontWeight: 700, fontSize: 22, textAlign: 'center', mb: 1 }}
    >
      {children}
    </Typography>
  );
}

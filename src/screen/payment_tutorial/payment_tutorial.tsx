/*
 * Draws an accordion of payment instructions from TUTORIAL_SECTIONS. One array of flags, held by
 * the component and matched to the sections by index, decides which are open; a click on a
 * section's header flips its flag, and the render derives colours, arrow and body from it.
 * Sections open and close independently of one another.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { alpha } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { useAccent } from '../../component/menu/accent';
import { TUTORIAL_SECTIONS } from './steps';

/** The block of payment instructions at the foot of the payment pages; every section starts closed. */
export function PaymentTutorialPage() {
  const accent = useAccent();
  // One flag per section, in the order of TUTORIAL_SECTIONS. The initialiser runs on the first
  // render, so the flags rely on that list keeping its length and order while the component is
  // mounted.
  const [open, setOpen] = useState<readonly boolean[]>(() => TUTORIAL_SECTIONS.map(() => false));
  // Builds a new array, since React skips the update when it gets the same reference. Working from
  // the previous value keeps two quick clicks from overwriting each other. With [false, true,
  // false], toggle(0) gives [true, true, false].
  const toggle = (i: number) => setOpen((o) => o.map((v, j) => (j === i ? !v : v)));
  return (
    <Card
      data-tutorial
      elevation={2}
      sx={{ p: '15px', border: '1px solid', borderColor: 'grey.300', borderRadius: '10px' }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: accent, textTransform: 'uppercase', mb: 1 }}>
        Cara Pembayaran
      </Typography>
      <Divider />
      {TUTORIAL_SECTIONS.map((section, i) => {
        // An index without a flag reads as undefined, and the strict comparison counts it as
        // closed.
        const expanded = open[i] === true;
        // The arrow button has no handler of its own: its click bubbles to the header row, and a
        // second handler there would flip the flag twice. unmountOnExit takes a closed section's
        // steps out of the DOM once the 200 ms collapse ends. The list hides its native markers,
        // so the numbers come from n + 1.
        return (
          <Box
            key={section.title}
            data-section={section.title}
            aria-expanded={expanded}
            sx={{ bgcolor: expanded ? alpha(accent, 0.05) : 'background.paper' }}
          >
            <Box
              role="button"
              onClick={() => toggle(i)}
              sx={{ display: 'flex', alignItems: 'center', px: '15px', py: '10px', cursor: 'pointer' }}
            >
              <Typography
                sx={{ flex: 1, fontWeight: expanded ? 700 : 500, color: expanded ? accent : 'grey.800' }}
              >
                {section.title}
              </Typography>
              <IconButton size="small" aria-label={section.title} tabIndex={-1}>
                <ExpandMore sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: '200ms' }} />
              </IconButton>
            </Box>
            <Collapse in={expanded} timeout={200} unmountOnExit>
              <Box sx={{ p: '10px' }}>
                {section.contents.map((method, k) => (
                  <Fragment key={method.title}>
                    {k > 0 && <Divider sx={{ my: 1 }} />}
                    <Typography sx={{ fontWeight: 700, textDecoration: 'underline', mb: '5px' }}>
                      {method.title}
                    </Typography>
                    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
                      {method.steps.map((step, n) => (
                        <Box component="li" key={n} sx={{ display: 'flex', gap: '5px', mb: '5px' }}>
                          <span>{n + 1}.</span>
                          <span>{step}</span>
                        </Box>
                      ))}
                    </Box>
                  </Fragment>
                ))}
              </Box>
            </Collapse>
          </Box>
        );
      })}
    </Card>
  );
}

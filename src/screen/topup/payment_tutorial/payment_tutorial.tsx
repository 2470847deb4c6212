/*
 * Shows the fixed payment instructions as a card of collapsible sections. The texts come from
 * TUTORIAL_SECTIONS, and the component adds only which sections are open, as an array of flags
 * matched to the sections by index. A click on a section's header flips its flag, and the next
 * render derives the header colours and the expanded body from it.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { alpha } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { useAccent } from '../../../component/menu/accent';
import { TUTORIAL_SECTIONS } from './steps';

/** The block of payment instructions at the foot of the payment pages; every section starts closed. */
export function PaymentTutorialPage() {
  const accent = useAccent();
  // One flag per section, built from the list itself so that a new section needs no change here.
  // The initializer function runs on the first render only.
  const [open, setOpen] = useState<readonly boolean[]>(() => TUTORIAL_SECTIONS.map(() => false));
  // Copies the array and flips one entry, leaving the others alone, so several sections can be
  // open together: toggle(0) on [false, true, false, false, false] gives [true, true, false,
  // false, false]. The updater form works from the latest state, so two quick toggles both count.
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
        // Comparing with true makes a missing flag count as closed.
        const expanded = open[i] === true;
        // The title serves as React key, so section titles must differ. With unmountOnExit the
        // steps of a closed section are not in the DOM, which matters to code that looks for them
        // there. The list has its own marker style switched off, so the numbers come from the
        // step's index plus one.
        return (
          <Accordion
            key={section.title}
            data-section={section.title}
            expanded={expanded}
            onChange={() => toggle(i)}
            disableGutters
            elevation={0}
            square
            slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
            sx={{
              bgcolor: expanded ? alpha(accent, 0.05) : 'background.paper',
              '&::before': { display: 'none' },
            }}
          >
            <AccordionSummary
              expandIcon={<ExpandMore />}
              sx={{
                minHeight: 0,
                px: '15px',
                py: '10px',
                '& .MuiAccordionSummary-content': { m: 0 },
                '& .MuiAccordionSummary-expandIconWrapper': { p: '5px' },
              }}
            >
              <Typography
                component="span"
                sx={{ flex: 1, fontWeight: expanded ? 700 : 500, color: expanded ? accent : 'grey.800' }}
              >
                {section.title}
              </Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ p: '10px' }}>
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
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Card>
  );
}

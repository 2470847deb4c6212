// Equal buttons of which one is chosen, as the point of sale's forms toggle a kind.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

/** The grey of the choice not taken: white text on it is 6:1. */
const CHOICE_OFF = '#616161';

export interface Choice<V> {
  readonly value: V;
  readonly label: string;
  /** Its colour while chosen. */
  readonly colour: string;
}

/** Two (or more) equal buttons, one chosen: white labels, the chosen one in its colour. */
export function ChoiceButtons<V>({
  choices,
  value,
  onChoose,
  square = false,
}: {
  choices: readonly Choice<V>[];
  value: V;
  onChoose: (value: V) => void;
  square?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: square ? 0 : 1 }}>
      {choices.map((choice) => {
        const on = choice.value === value;
        const bgcolor = on ? choice.colour : CHOICE_OFF;
        return (
          <Button
            key={choice.label}
            fullWidth
            variant="contained"
            aria-pressed={on}
            onClick={() => onChoose(choice.value)}
            sx={{ color: '#fff', bgcolor, '&:hover': { bgcolor }, ...(square && { borderRadius: 0 }) }}
          >
            {choice.label}
          </Button>
        );
      })}
    </Box>
  );
}

/*
 * Loads the list of rewards and draws it as a carousel whose cards open the exchange confirmation.
 * The controller fetches once on start and keeps the result; the component draws one of four
 * states from it: loading, failed, empty or ready. A tap goes back through the controller, which
 * hands the reward and its single exchanger to the confirmation dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { RewardModel } from '../models/reward';
import { getRewards } from '../provider/reward_api';
import { Controller, useController } from '../toolkit';
import { Track } from './carousel/banner_carousel';
import { RewardExchanger, showRewardConfirmation } from './reward_exchange';

const NO_REWARDS_TEXT = 'Tidak ada hadiah';

/** The strip's rewards: loaded once, when it is first shown. */
export class RewardStripController extends Controller {
  isLoading = true;
  /** The last load gave no list; the strip then takes no room. */
  failed = false;
  /**
   * Stays empty until a load succeeds, and a successful load may also leave it empty; `failed`
   * tells the two apart.
   */
  items: RewardModel[] = [];
  /**
   * One exchanger serves all the cards, so its busy state is shared between the confirmations
   * opened from this strip.
   */
  exchanger: RewardExchanger | null = null;

  /**
   * The exchanger is built here because it needs `host`. The load is not awaited, so the first
   * draw shows the loading state.
   */
  override initState(): void {
    this.exchanger = new RewardExchanger(this.host);
    void this.getData();
  }

  async getData(): Promise<void> {
    const outcome = await getRewards();
    // The strip may have left the screen while the request ran; its state must not be set after
    // that.
    if (!this.mounted) return;
    this.setState(() => {
      // The three fields change in one update, so no draw sees the loading over without knowing
      // whether it failed.
      if (outcome.kind === 'ok') this.items = outcome.data;
      this.failed = outcome.kind !== 'ok';
      this.isLoading = false;
    });
  }

  open(reward: RewardModel): void {
    if (this.exchanger) void showRewardConfirmation(this.host, reward, this.exchanger);
  }
}

/** The home's reward carousel; a tap on a card opens the exchange. */
export function RewardComponent({
  stripWidth,
  cardAspectRatio,
  cardFraction,
}: {
  /** The carousel's width (px); the full width available when not given. */
  stripWidth?: number;
  /** Width to height of the whole carousel. */
  cardAspectRatio: number;
  /** Share of the carousel's width one card takes. */
  cardFraction: number;
}) {
  const c = useController(() => new RewardStripController());
  const theme = useTheme();
  // Both states draw an unstyled empty box that takes up no height; `data-state` still says which
  // one it is.
  if (c.isLoading || c.failed)
    return <Box data-strip="reward" data-state={c.isLoading ? 'loading' : 'failed'} />;
  if (c.items.length === 0) {
    return (
      <Box
        data-strip="reward"
        data-state="empty"
        sx={{ width: '100%', py: 3, bgcolor: alpha(theme.palette.primary.main, 0.1), textAlign: 'center' }}
      >
        <Typography sx={{ color: 'primary.main' }}>{NO_REWARDS_TEXT}</Typography>
      </Box>
    );
  }
  // The card's ratio is scaled by its share of the width, so the strip keeps the requested shape.
  // With `cardFraction` 0.8 and `cardAspectRatio` 2 on a 400px strip, a card is 320px wide with
  // ratio 1.6, so 200px high, and 400 to 200 is the 2 asked for.
  return (
    <Box data-strip="reward" data-state="ready" sx={{ width: stripWidth ?? '100%' }}>
      <Track
        look={{ viewportFraction: cardFraction, aspectRatio: cardFraction * cardAspectRatio, radius: 12.5 }}
        count={c.items.length}
      >
        {(i, current) => {
          // An index without a reward draws nothing.
          const r = c.items[i];
          if (!r) return null;
          return (
            <Box
              key={r.id || i}
              sx={{
                flex: `0 0 ${cardFraction * 100}%`,
                px: '5px',
                boxSizing: 'border-box',
                scrollSnapAlign: 'center',
                aspectRatio: String(cardFraction * cardAspectRatio),
              }}
            >
              <ButtonBase
                data-reward={r.id}
                aria-label={r.title}
                onClick={() => c.open(r)}
                sx={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '12.5px',
                  overflow: 'hidden',
                  bgcolor: '#EEEEEE',
                  transform: i === current ? 'scale(1)' : 'scale(0.85)',
                  transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
                }}
              >
                {r.urlImages !== '' && (
                  <Box
                    component="img"
                    src={r.urlImages}
                    alt=""
                    loading="lazy"
                    sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </ButtonBase>
            </Box>
          );
        }}
      </Track>
    </Box>
  );
}

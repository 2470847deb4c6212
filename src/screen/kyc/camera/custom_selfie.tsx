import { useRoutePop } from '../../../toolkit';
import { CapturePage } from './capture_page';
import { MaskPainter } from './painters';
import { SelfieClip } from './clip';

/** The member's face and card through an oval and a card window; the picture as taken. */
export function CustomSelfieScreen() {
  const pop = useRoutePop('CustomSelfieScreen');
  return (
    <CapturePage
      kind="selfie"
      screen="CustomSelfieScreen"
      heading="SELFIE DENGAN KTP"
      windows={SelfieClip.getClip}
      painter={MaskPainter}
      develop={(picture) => Promise.resolve(picture.file)}
      finish={pop}
    />
  );
}

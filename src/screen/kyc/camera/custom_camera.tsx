/*
 * Sets CapturePage up for the card photo: the windows, the outlining painter and the crop step go
 * in as props, and finish closes the route through pop.
 */
import { useRoutePop } from '../../../toolkit';
import { CapturePage } from './capture_page';
import { CardPainter } from './painters';
import { Clip } from './clip';
import { cropCard } from './crop';

/** The identity card through a card-shaped window, cropped to the card. */
export function CustomCameraScreen() {
  const pop = useRoutePop('CustomCameraScreen');
  return (
    <CapturePage
      kind="ktp"
      screen="CustomCameraScreen"
      heading="FOTO KTP"
      windows={Clip.getClip}
      painter={CardPainter}
      develop={(picture) => cropCard(picture.file)}
      finish={pop}
    />
  );
}

import type { Lokasi } from '../../models/lokasi';
import { AreaPicker } from './area_picker';

/** Picks a district of `city`; closes with the tapped `Lokasi`, or nothing on back. */
export function SelectKecamatanPage({ city }: { city: Lokasi }) {
  return (
    <AreaPicker
      screen="select-kecamatan"
      title="Kecamatan"
      hint="Cari Kecamatan"
      level={{ kind: 'district', cityId: city.id }}
    />
  );
}

import type { Lokasi } from '../../models/lokasi';
import { AreaPicker } from './area_picker';

/** Picks a city or regency of `province`; closes with the tapped `Lokasi`, or nothing on back. */
export function SelectKotaPage({ province }: { province: Lokasi }) {
  return (
    <AreaPicker
      screen="select-kota"
      title="Kota"
      hint="Cari Kota"
      level={{ kind: 'city', provinceId: province.id }}
    />
  );
}

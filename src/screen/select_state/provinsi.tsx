import { AreaPicker } from './area_picker';

/** Picks a province; closes with the tapped `Lokasi`, or nothing on back. */
export function SelectProvinsiPage() {
  return (
    <AreaPicker screen="select-provinsi" title="Provinsi" hint="Cari Provinsi" level={{ kind: 'province' }} />
  );
}

// The area lists of the registration form: provinces, their cities and their districts.
import { recordOf } from '../models/from_json_schema';
import { Lokasi } from '../models/lokasi';
import { path, request, type Outcome } from './client';
import { FormatError } from '../utils/json';

export type AreaLevel =
  | { readonly kind: 'province' }
  | { readonly kind: 'city'; readonly provinceId: string }
  | { readonly kind: 'district'; readonly cityId: string };

const AreaListJson = recordOf((data) => {
  if (!Array.isArray(data)) throw new FormatError('data is not a list');
  return data.map((e) => Lokasi.fromJson(e));
});

export function getAreaList(level: AreaLevel): Promise<Outcome<Lokasi[]>> {
  // The area lists are public: asked with no token and no merchant code.
  return request({ path: areaPath(level), data: AreaListJson, auth: false });
}

function areaPath(level: AreaLevel) {
  switch (level.kind) {
    case 'province':
      return path`/propinsi/list`;
    case 'city':
      return path`/propinsi/${level.provinceId}/kabupaten`;
    case 'district':
      return path`/kabupaten/${level.cityId}/kecamatan`;
  }
}

// The form that saves a number as a favourite: the number and a name, both needed, one message for
// either one missing.
import { requiredForm } from '../form/form_errors';

const FAVORITE_EMPTY_TEXT = 'Nomor Tujuan dan Nama Tidak Boleh Kosong !';

export const FAVORITE_FORM = requiredForm({ number: FAVORITE_EMPTY_TEXT, name: FAVORITE_EMPTY_TEXT });

/*
 * Keeps the full list beside the filtered one, so each search starts again from allItems.
 */
import { filterMcc, type MccCode } from '../../models/mcc_code';
import { getMccList, type Reading } from '../../provider/kyc_api';
import { Controller } from '../../toolkit';

/** The business-category picker: one load per opening, the search done in memory. */
export class SelectMccCodeController extends Controller {
  isLoading = true;
  allItems: MccCode[] = [];
  items: MccCode[] = [];
  private query = '';

  constructor(private readonly load: () => Promise<Reading<MccCode[]>> = getMccList) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const result = await this.load();
    // The page may close during the load; the late answer is then dropped.
    if (!this.mounted) return;
    if (result.ok) {
      this.allItems = result.value;
      // Filters with the text typed during the load.
      this.items = filterMcc(this.allItems, this.query);
    } else {
      this.host.messenger.showSnackBar(result.message);
    }
    // Reached after a failure too, so the loader ends with allItems still empty.
    this.setState(() => (this.isLoading = false));
  }

  search(text: string): void {
    this.query = text;
    this.setState(() => (this.items = filterMcc(this.allItems, text)));
  }

  pick(mcc: MccCode): void {
    // Hands the category to whoever opened the picker.
    this.host.navigator.pop(mcc);
  }
}

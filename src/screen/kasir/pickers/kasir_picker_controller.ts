import type { Outcome } from '../../../provider/client';
import { getMasterAll, type MasterEntity, type MasterRecords } from '../../../provider/kasir_master_api';
import { Controller } from '../../../toolkit';
import { PICKER_ERROR_PREFIX } from '../kasir_dialogs';
import { filterByName } from '../kasir_list';

/** What sets one master-data picker apart from the others. */
export interface KasirPickerConfig<E extends MasterEntity> {
  readonly entity: E;
  readonly screen: string;
  readonly title: string;
  readonly hint: string;
  /** The field a row shows and the search matches. */
  readonly nameOf: (record: MasterRecords[E]) => string | null;
}

/**
 * A master-data picker: the whole list in one load, narrowed in memory; it closes with the tapped
 * record. Any HTTP 200 is read whatever its `status`.
 */
export class KasirPickerController<E extends MasterEntity> extends Controller {
  isLoading = true;
  allItems: MasterRecords[E][] = [];
  items: MasterRecords[E][] = [];
  query = '';

  constructor(
    readonly config: KasirPickerConfig<E>,
    private readonly load: () => Promise<Outcome<MasterRecords[E][]>> = () => getMasterAll(config.entity),
  ) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const outcome = await this.load();
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.allItems = outcome.data;
      this.items = filterByName(this.allItems, this.query, this.config.nameOf);
    } else {
      const text = outcome.kind === 'refused' ? outcome.message : PICKER_ERROR_PREFIX + outcome.message;
      this.host.messenger.showSnackBar(text);
    }
    this.setState(() => (this.isLoading = false));
  }

  search(text: string): void {
    this.query = text;
    this.setState(() => (this.items = filterByName(this.allItems, text, this.config.nameOf)));
  }

  pick(record: MasterRecords[E]): void {
    this.host.navigator.pop(record);
  }
}

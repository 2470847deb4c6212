/*
 * Fetches a demo address book over HTTP and passes it through filterContacts with the query. A
 * failed request, an error status, a body that is not JSON or a contacts field that is not an
 * array becomes NotAvailableError, while a single malformed entry is merely dropped.
 */
import { filterContacts } from '../contacts';
import { NotAvailableError, type Contact, type Contacts } from '../types';
import { CONTACTS_UNAVAILABLE_TEXT } from '../contacts';

/** Dev and test builds read the stand-in's demo address book, so flows can pick a contact. */
export class StandinContacts implements Contacts {
  constructor(private readonly origin: () => string) {}

  async list(query?: string): Promise<Contact[]> {
    let body: unknown;
    try {
      const res = await fetch(`${this.origin()}/__standin/contacts`);
      if (!res.ok) throw new Error(String(res.status));
      body = await res.json();
    } catch {
      throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    }
    const list = (body as { contacts?: unknown }).contacts;
    if (!Array.isArray(list)) throw new NotAvailableError('contacts', CONTACTS_UNAVAILABLE_TEXT);
    // Returning [] leaves an entry out; phones of ['081', 5] keep just '081'.
    const contacts = list.flatMap((c): Contact[] => {
      const o = c as { name?: unknown; phones?: unknown };
      if (typeof o.name !== 'string' || !Array.isArray(o.phones)) return [];
      return [{ name: o.name, phones: o.phones.filter((p): p is string => typeof p === 'string') }];
    });
    return filterContacts(contacts, query);
  }
}

/*
 * Reads the support contact details from parsed JSON into a ContactInfo, whose channel list is
 * made of ContactItem records, and writes the list back out.
 */
import { expectObject, expectText, recordsOf } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** One support contact channel ("whatsapp", "phone", "email", "address", ...). */
export class ContactItem {
  /**
   * Empty text, not null, stands for a missing value in all three fields, so test for '' before
   * showing a channel.
   */
  type = '';
  value = '';
  iconUrl = '';

  constructor(init?: RecordInit<ContactItem>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ContactItem {
    const json = expectObject(value, 'contact');
    const r = new ContactItem();
    r.type = expectText(json.type, 'type') ?? '';
    r.value = expectText(json.value, 'value') ?? '';
    r.iconUrl = expectText(json.icon_url, 'icon_url') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, value: this.value, icon_url: this.iconUrl };
  }
}

/** The support contact details. */
export class ContactInfo {
  /**
   * These four are read from their own keys and aren't derived from contacts or compared with it,
   * so the two can differ.
   */
  email: string | null = null;
  phone: string | null = null;
  whatsapp: string | null = null;
  address: string | null = null;
  contacts: ContactItem[] | null = null;

  constructor(init?: RecordInit<ContactInfo>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ContactInfo {
    const json = expectObject(value, 'contact_info');
    const r = new ContactInfo();
    r.email = expectText(json.email, 'email');
    r.phone = expectText(json.phone, 'phone');
    r.whatsapp = expectText(json.whatsapp, 'whatsapp');
    r.address = expectText(json.address, 'address');
    r.contacts = recordsOf(json.contacts, 'contacts', ContactItem.fromJson);
    return r;
  }

  /** Only the channel list is kept on the device; the four texts come back with the next contact fetch. */
  toJson(): JsonMap {
    // A null list is written as null and an empty one as [], which keeps the two cases apart.
    return { contacts: this.contacts ? this.contacts.map((c) => c.toJson()) : null };
  }
}

import { expectObject, JsonMap, readRecords, readText } from '../../core/json/read';

/** One support contact channel ("whatsapp", "phone", "email", "address", ...). */
export class ContactItem {
  type: string;
  value: string;
  iconUrl: string;

  constructor(init: Partial<{ type: string; value: string; iconUrl: string }> = {}) {
    this.type = init.type ?? '';
    this.value = init.value ?? '';
    this.iconUrl = init.iconUrl ?? '';
  }

  static fromJson(value: unknown): ContactItem {
    const json = expectObject(value, 'contact');
    return new ContactItem({
      type: readText(json, 'type') ?? '',
      value: readText(json, 'value') ?? '',
      iconUrl: readText(json, 'icon_url') ?? '',
    });
  }

  toJson(): JsonMap {
    return { type: this.type, value: this.value, icon_url: this.iconUrl };
  }
}

export interface ContactInfoFields {
  email: string | null;
  phone: string | null;
  whatsapp: string | null;
  address: string | null;
  contacts: ContactItem[] | null;
}

/** The support contact details. */
export class ContactInfo implements ContactInfoFields {
  email: string | null;
  phone: string | null;
  whatsapp: string | null;
  address: string | null;
  contacts: ContactItem[] | null;

  constructor(init: Partial<ContactInfoFields> = {}) {
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.whatsapp = init.whatsapp ?? null;
    this.address = init.address ?? null;
    this.contacts = init.contacts ?? null;
  }

  static fromJson(value: unknown): ContactInfo {
    const json = expectObject(value, 'contact_info');
    return new ContactInfo({
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      whatsapp: readText(json, 'whatsapp'),
      address: readText(json, 'address'),
      contacts: readRecords(json, 'contacts', ContactItem.fromJson),
    });
  }

  /** Only the channel list is kept on the device; the four texts come back with the next contact fetch. */
  toJson(): JsonMap {
    return { contacts: this.contacts ? this.contacts.map((c) => c.toJson()) : null };
  }
}

import { safeUrl } from '../core/url-guard';
import { isRecord, plainText } from '../core/values';

/**
 * How the information pages read the back office's replies. Titles, names, dates and values
 * become plain texts; rich texts stay as they came (the view sanitises them); picture addresses
 * pass the URL guard or become null. Entries that are not records are dropped, and a member
 * that is not a list reads as an empty one.
 */

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** One line of a contact section: an icon name and rich text. */
export interface ContactLine {
  readonly icon: string | null;
  readonly displaytext: unknown;
}

export interface ContactSection {
  readonly title: string;
  readonly content: readonly ContactLine[];
}

/** One about-us section: a title and rich text. */
export interface AboutSection {
  readonly title: string;
  readonly content: unknown;
}

export function readAboutSections(value: unknown): AboutSection[] {
  return records(value).map((s) => ({ title: plainText(s['title']), content: s['content'] }));
}

export function readContactSections(value: unknown): ContactSection[] {
  return records(value).map((s) => ({
    title: plainText(s['title']),
    content: records(s['content']).map((line) => ({
      icon: typeof line['icon'] === 'string' && line['icon'] !== '' ? line['icon'] : null,
      displaytext: line['displaytext'],
    })),
  }));
}

/** The reply of `getcontactusdetails`, or null when there is no reply object to take. */
export function readContactReply(
  value: unknown,
): { contactus: ContactSection[]; aboutus: AboutSection[] } | null {
  if (!isRecord(value)) return null;
  return { contactus: readContactSections(value['contactus']), aboutus: readAboutSections(value['aboutus']) };
}

/** The list a reply carries under `member`, or null when the reply has no such list. */
export function listMember(value: unknown, member: string): unknown[] | null {
  if (!isRecord(value) || !Array.isArray(value[member])) return null;
  return value[member];
}

export interface BankDetail {
  readonly field: string;
  readonly value: string;
}

export interface BankCard {
  readonly header: string;
  /** The logo's address, when it is one the app may load. */
  readonly logo: string | null;
  readonly details: readonly BankDetail[];
}

export function readBankCards(value: unknown, base: string): BankCard[] {
  return records(value).map((card) => ({
    header: plainText(card['header']),
    logo: safeUrl(card['logo'], base),
    details: records(card['details']).map((d) => ({ field: plainText(d['field']), value: plainText(d['value']) })),
  }));
}

/** The terms' rich text, found at `terms.content.displaytext`; null when the reply lacks it. */
export function readTermsText(value: unknown): string | null {
  if (!isRecord(value) || !isRecord(value['terms'])) return null;
  const content = value['terms']['content'];
  if (!isRecord(content)) return null;
  const text = content['displaytext'];
  return typeof text === 'string' ? text : null;
}

export interface NewsEntry {
  readonly event_date: string;
  readonly eventname: string;
  readonly description: string;
  readonly event_time: string;
}

export function readNewsEntries(value: unknown): NewsEntry[] {
  return records(value).map((n) => ({
    event_date: plainText(n['event_date']),
    eventname: plainText(n['eventname']),
    description: plainText(n['description']),
    event_time: plainText(n['event_time']),
  }));
}

export interface GalleryEntry {
  /** The address as the back office gave it; the image page receives it as `location`. */
  readonly full_path: string;
  /** The same address once it passed the URL guard; null shows no picture. */
  readonly src: string | null;
  readonly name: string;
}

export function readGalleryEntries(value: unknown, base: string): GalleryEntry[] {
  return records(value).map((g) => ({
    full_path: plainText(g['full_path']),
    src: safeUrl(g['full_path'], base),
    name: plainText(g['name']),
  }));
}

export interface MessageEntry {
  readonly newstitle: string;
  readonly lastupdate: string;
  /** Rich text. */
  readonly messages: unknown;
}

export function readMessageEntries(value: unknown): MessageEntry[] {
  return records(value).map((m) => ({
    newstitle: plainText(m['newstitle']),
    lastupdate: plainText(m['lastupdate']),
    messages: m['messages'],
  }));
}

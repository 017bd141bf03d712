/*
 * Reads the dealer's texts from content.json once, when the module is first imported, and shares
 * that one object with its importers, so a change made through one would show in the others.
 */
import { readData } from './state';

/**
 * Checked at compile time only: nothing in this module compares the data with it.
 */
export interface Content {
  marquee: string[];
  messages: Array<{ newstitle: string; lastupdate: string; messages: string }>;
  news: Array<{ event_date: string; eventname: string; description: string; event_time: string }>;
  videos: Array<{ id: string; description: string }>;
  gallery: Array<{ id: string; name: string }>;
  banners: Array<{ id: number; type: number; title: string }>;
  aboutus: Array<{ title: string; content: string }>;
  contactus: Array<{ title: string; content: Array<{ icon: string; displaytext: string }> }>;
  phone: Array<{ title: string; content: Array<{ displaytext: string }> }>;
  whatsapp: Array<{ title: string; content: Array<{ displaytext: string }> }>;
  bankdetails: Array<{ header: string; logo: string; details: Array<{ field: string; value: string }> }>;
  terms: string;
  tradeterms: string;
  association: { first: { name: string }; second: { name: string } };
}

/** The dealer's published texts; they never change while the server runs. */
export const content: Content = readData<Content>('content.json');

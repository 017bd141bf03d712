import {
  business,
  call,
  card,
  chatbubbles,
  create,
  globe,
  home,
  location,
  logoWhatsapp,
  mail,
  person,
  phonePortrait,
  pin,
  print,
  time,
} from 'ionicons/icons';

/**
 * The icons a contact line may name, and the form's own. A name outside this set shows no icon:
 * the toolkit would otherwise go looking for a picture of that name on the server.
 */
export const CONTACT_ICONS: Readonly<Record<string, string>> = {
  business,
  call,
  card,
  chatbubbles,
  create,
  globe,
  home,
  location,
  'logo-whatsapp': logoWhatsapp,
  mail,
  person,
  'phone-portrait': phonePortrait,
  pin,
  print,
  time,
};

export function contactIcon(name: string | null): string | null {
  return name !== null && Object.hasOwn(CONTACT_ICONS, name) ? name : null;
}

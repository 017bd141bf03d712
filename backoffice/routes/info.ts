/*
 * Serves the app's fixed information pages, takes enquiries and produces the pictures and player
 * pages behind the media links. The page routes reply from the content module, turning relative
 * media paths into full addresses with the request's origin. Those addresses lead back to the
 * media prefix handler, which picks a branch by the second path segment and either reads a drawn
 * gallery file or generates an SVG. Only the enquiry route changes state, by appending an entry
 * once its checks have passed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { content } from '../content';
import { fields, json, str, type BoReply, type Router } from '../http';
import type { Context } from '../context';
import { stamp } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Product pictures drawn for the gallery; a product without one gets a generated picture. */
const GALLERY_DIR = join(__dirname, '..', 'media', 'gallery');

/**
 * Null means there is no drawn file to use, and the media handler then falls back to a generated
 * picture.
 */
function galleryPicture(id: string): BoReply | null {
  // The id becomes part of a file path, so dots and slashes are refused before the join; otherwise
  // it could point outside the gallery folder.
  if (!/^[a-z0-9-]+$/.test(id)) return null;
  const file = join(GALLERY_DIR, `${id}.svg`);
  if (!existsSync(file)) return null;
  return {
    status: 200,
    body: readFileSync(file, 'utf8'),
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

function xml(s: string): string {
  // The ampersand must be replaced first. Done later, it would escape the entities just written,
  // turning &lt; into &amp;lt;.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Each pair is dark first, then light; picture unpacks them in that order.
 */
const PALETTES: Array<[string, string]> = [
  ['#7a5b12', '#e0b84a'],
  ['#4a4f57', '#c9ced6'],
  ['#6b3f0f', '#f1c86a'],
  ['#2f3a4a', '#8fa3bf'],
];

/** A picture for banners, products and the popup: a metal gradient with a caption. */
function picture(title: string, subtitle: string, w: number, h: number, seed: number): BoReply {
  // The seed wraps round the palettes, so 5 picks the second of the four. It must be a whole
  // number of zero or more, since a negative one would find no pair and the unpacking would throw.
  const [dark, light] = PALETTES[seed % PALETTES.length]!;
  // Text scales with the height. A 1200 by 500 banner gets a 63 pixel title at y 250 and a 36
  // pixel subtitle about 83 below it. Both captions pass through xml, as a stray < or & would
  // break the document.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="${w / 2}" y="${h / 2}" font-family="sans-serif" font-size="${Math.round(h / 8)}" font-weight="bold" fill="#fff" text-anchor="middle">${xml(title)}</text>
<text x="${w / 2}" y="${h / 2 + h / 6}" font-family="sans-serif" font-size="${Math.round(h / 14)}" fill="#fff" text-anchor="middle">${xml(subtitle)}</text>
</svg>`;
  return { status: 200, body: svg, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'public, max-age=3600' } };
}

function playerPage(description: string): BoReply {
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${xml(description)}</title>
<style>body{margin:0;background:#111;color:#eee;font-family:sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}</style>
</head><body><div><div style="font-size:48px;text-align:center">&#9654;</div><p>${xml(description)}</p></div></body></html>`;
  return { status: 200, body: html, contentType: 'text/html; charset=utf-8' };
}

export function registerInfo(router: Router, ctx: Context): void {
  const { state } = ctx;

  router.get('api/aboutusdetails.php', () => json({ success: 1, aboutus: content.aboutus }));
  router.get('api/contactusdetails.php', () =>
    json({ success: 1, contactus: content.contactus, aboutus: content.aboutus }),
  );
  // Stored logos are relative paths. Each entry is copied before the origin is put in front, so
  // the shared content keeps its relative form for the next request.
  router.get('api/bankdetails.php', (req) =>
    json({
      success: 1,
      bankdetails: content.bankdetails.map((b) => ({ ...b, logo: `${req.origin}/${b.logo}` })),
    }),
  );
  router.get('api/terms.php', () => json({ success: 1, terms: { content: { displaytext: content.terms } } }));

  router.get('index.php/c_booking/getgallery', (req) =>
    json(content.gallery.map((g) => ({ name: g.name, full_path: `${req.origin}/media/gallery/${g.id}.svg` }))),
  );

  // The contact page requires the e-mail, the stand-alone enquiry page does not: check it only when given.
  router.post('androidmail_enquiry.php', (req) => {
    const b = fields(req);
    const name = str(b['name']);
    const mobile = str(b['mobile']);
    const emailid = str(b['emailid']);
    const address = str(b['address']);
    const message = str(b['message']);
    // The checks run in order and the first failure is the one reported, so a user sees one
    // message at a time.
    if (name.length < 4) return json({ success: 0, message: 'Please enter your name (at least 4 characters).' });
    // Digits only, ten or more: a plus sign or a space in the number makes it fail.
    if (!/^\d{10,}$/.test(mobile)) return json({ success: 0, message: 'Please enter a valid mobile number.' });
    if (emailid && !EMAIL.test(emailid)) return json({ success: 0, message: 'Please enter a valid e-mail address.' });
    if (message.length < 10) return json({ success: 0, message: 'Please write at least 10 characters.' });
    state.enquiries.push({ name, mobile, emailid, address, message, at: stamp() });
    return json({ success: 1, message: 'Thank you for your enquiry. Our bullion desk will contact you shortly.' });
  });

  router.post('mobileapi/index.php/C_mobileclient/custom_proofupload/', () =>
    json({ success: 1, message: 'Document received.' }),
  );

  router.getPrefix('media/', (req) => {
    // For media/gallery/bar.svg the parts are media, gallery and bar.svg, which leaves bar as the
    // id. With no third segment, file is an empty string.
    const parts = req.path.split('/');
    const [, kind, file = ''] = parts;
    const id = file.replace(/\.svg$/, '');
    if (kind === 'banners') {
      const b = content.banners.find((x) => String(x.id) === id);
      return b ? picture(b.title, 'TORVEN Zeviror', 1200, 500, b.id) : { status: 404, body: 'Not found' };
    }
    if (kind === 'gallery') {
      // The position is needed as well as the match, because it seeds the palette when no drawn
      // file exists. Ids outside the content list get a 404 before the disk is touched.
      const i = content.gallery.findIndex((x) => x.id === id);
      if (i < 0) return { status: 404, body: 'Not found' };
      return galleryPicture(id) ?? picture(content.gallery[i]!.name, '999 fine', 600, 600, i);
    }
    if (kind === 'banks') return picture(id.toUpperCase(), 'Bank', 240, 120, 3);
    if (kind === 'popup') return picture('Festive Offer', 'Making charges waived on gold coins', 560, 800, 2);
    if (kind === 'player') {
      // Videos are matched on the whole segment, not on the id with .svg removed.
      const v = content.videos.find((x) => x.id === file);
      return v ? playerPage(v.description) : { status: 404, body: 'Not found' };
    }
    return { status: 404, body: 'Not found' };
  });
}

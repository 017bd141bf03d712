// The footer's five icons come with the script, so the first screen makes no request for each.
import contactus from '../../../public/assets/imgs/tabicons/contactus.svg' with { loader: 'text' };
import limitorder from '../../../public/assets/imgs/tabicons/limitorder.svg' with {
  loader: 'text',
};
import liverate from '../../../public/assets/imgs/tabicons/liverate.svg' with { loader: 'text' };
import pendingdelivery from '../../../public/assets/imgs/tabicons/pendingdelivery.svg' with {
  loader: 'text',
};
import tradehistory from '../../../public/assets/imgs/tabicons/tradehistory.svg' with {
  loader: 'text',
};

const inlined: Readonly<Record<string, string>> = {
  'contactus.svg': contactus,
  'limitorder.svg': limitorder,
  'liverate.svg': liverate,
  'pendingdelivery.svg': pendingdelivery,
  'tradehistory.svg': tradehistory,
};

const sources = new Map<string, string>();

/** The picture of a footer icon (a file name under "assets/imgs/tabicons/"), inlined when it can be. */
export function footerIconSrc(file: string): string {
  let src = sources.get(file);
  if (src === undefined) {
    const svg = Object.hasOwn(inlined, file) ? inlined[file] : undefined;
    src =
      svg !== undefined
        ? `data:image/svg+xml,${encodeURIComponent(svg.trim())}`
        : `assets/imgs/tabicons/${file}`;
    sources.set(file, src);
  }
  return src;
}

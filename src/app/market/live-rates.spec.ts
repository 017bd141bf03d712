import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { Events } from '../core/events';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { Topics } from '../data/topics';
import { LiverateServiceProvider } from '../data/liverate-service';
import { LiveRates } from './live-rates';
import { TradeSettingsRefresh } from './trade-settings-refresh';

const T = '\t';
const rateLine = (id: number, buy: string, sell: string) => ['3', String(id), 'X', buy, sell, '', ''].join(T);
const statusLine = (open: boolean) => ['4', '1', 'M', open ? '1' : '0', open ? '0' : '1', open ? '' : 'Closed'].join(T);

describe('LiveRates', () => {
  let rates: LiveRates;
  let parser: (body: string) => void;
  let published: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LiverateServiceProvider,
          useValue: {
            getrfcallback: (cb: (body: string) => void) => (parser = cb),
            getcommodityupdatescallback: () => NEVER,
            getrpanelrateupdatescallback: () => NEVER,
            getcommodityupdatetimecallback: () => NEVER,
            getmarqueeupdatescallback: () => NEVER,
          },
        },
        { provide: TradeSettingsRefresh, useValue: { updateCommodities: async () => undefined } },
      ],
    });
    await TestBed.inject(KeyValueStore).load(new MemoryBackend());
    published = [];
    const events = TestBed.inject(Events);
    events.subscribe(Topics.marketstatusChanged, (s) => published.push(`status ${String(s)}`));
    events.subscribe(Topics.liverateChanged, () => published.push('rates'));
    rates = TestBed.inject(LiveRates);
    rates.takeCommodities({ commoditydetails: [{ com_id: 1, com_name: 'GOLD 1KG', com_type: 0, com_is_coin: 0 }] });
    rates.newReference();
  });

  it('gives a commodity its entry by id, following each body', () => {
    const gold = rates.rate(1);
    expect(gold()).toBeUndefined();
    parser([rateLine(1, '72000', '72100'), statusLine(true)].join('\n'));
    expect(gold()?.selling_rate).toBe('72100');
    parser([rateLine(1, '72050', '72150'), statusLine(true)].join('\n'));
    expect(gold()?.selling_rate).toBe('72150');
    expect(rates.rate(1)).toBe(gold);
    expect(rates.rate(9)()).toBeUndefined();
  });

  it('holds the market status and publishes it before the rates', () => {
    parser([rateLine(1, '1', '2'), statusLine(false)].join('\n'));
    expect(rates.marketstatus()).toBe(0);
    expect(rates.marketclosedmsg()).toBe('Closed');
    expect(published).toEqual(['status 0', 'rates']);
  });
});

import { defineService } from './registry';

/** Whether the platform has a store that sells coins for money, as the phone stores' in-app purchases do. */
export interface CoinSales {
  readonly available: boolean;
}

// A web page has no store kit to take a payment: its shop sells only what coins buy.
export const coinSales = defineService<CoinSales>('coinSales', () => ({ available: false }));

export function installCoinSales(available: boolean): void {
  coinSales.$service.install({ available });
}

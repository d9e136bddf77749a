/** On the phones a touch stays with the view it began on: nothing to guard. */
export const pressGuard = {
  install(): void {},
  layerGone(): void {},
};

// Pictures the service's answers name, under uploads/ (drawn by scripts/draw-checkout-pictures.mjs
// and scripts/draw-reward-pictures.mjs). The demo data names its own pictures beside them.
export const CHECKOUT_PICTURES = {
  cash: 'checkout/cash.png',
  card: 'checkout/card.png',
  transfer: 'checkout/transfer.png',
  sahl: 'checkout/wallet-sahl.png',
  dinar: 'checkout/wallet-dinar.png',
  najma: 'checkout/wallet-najma.png',
  kunafaPopup: 'checkout/popup-kunafa.png',
  deliveryCover: 'checkout/delivery-cover.png',
} as const;

// The cover of the invitation code's screen.
export const REFERRAL_COVER = 'rewards/referral-cover.jpeg';

// The wallet's top-up routes and the result that closes their pages down to the wallet page.

export const WALLET_USE_CARD_ROUTE = '/customerWalletUseCard';
export const SUCCESSFUL_ADDITION_ROUTE = '/customerSuccessfulAddition';
/**
 * Closes the success page, the card top-up page and the payment-method sheet beneath them: each
 * page closes itself with it, and the wallet page closes its sheet when it arrives.
 */
export const BACK_TO_WALLET = 'wallet-page';

import { lazyScreen } from '@core/navigation/lazy-screen';
export { ProfileService } from './profile-service';
// The shell shows it as a tab; it loads with its own chunk.
export const AccountScreen = lazyScreen(() => import('./account-screen'), 'AccountScreen');
export { ReferralService } from './referral-service';
export { WalletService } from './wallet-service';
export { WALLET_TRANSACTIONS_PAGE_SIZE, type WalletReadOptions } from './wallet-service';
export {
  walletAvailableBalance,
  walletHeldBalance,
  isCreditTransaction,
  topUpRequestStatus,
  canCancelTopUpRequest,
  transactionsTotal,
  parseTopUpAmount,
  type TopUpRequestStatus,
} from './wallet-records';
export { PlusPeriod, PlusSavings, plusDayStates, type PlusDayState } from './plus-period';
export { referralCode, referralStats, referralCampaign, referralCounter, wasReferred, type ReferralReadOptions } from './referral-service';

export { ProfileService } from './profile-service';
export { ReferralService } from './referral-service';

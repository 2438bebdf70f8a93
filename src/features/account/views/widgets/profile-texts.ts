import type { UserProfileInfo } from '../../../../core/profile/user-profile-info';

/** The rating with at least one digit after the point (4 → "4.0"); "0.0" without a profile. */
export function ratingText(profile: UserProfileInfo | undefined): string {
  const rating = profile?.rating ?? 0;
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** First and last name with a blank between; a missing part is empty. */
export function fullName(profile: UserProfileInfo | undefined): string {
  return `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
}

/** The number field of the profile form: the phone number without its "+234", or empty when too short. */
export function localNumber(phoneNumber: string | null | undefined): string {
  return phoneNumber && phoneNumber.length >= 5 ? phoneNumber.substring(4) : '';
}

import type { TulkanApi } from '@/core/api';
import { answersReadable, profileOf } from '@/core/network/answers';
import { TEXT_LIMITS } from '@/domain';

export interface ApplicantNameDeps {
  api: Pick<TulkanApi, 'getProfile' | 'updateProfile'>;
  getStore(): {
    accessToken: string | null;
    updateProfileLocal(fields: { userName: string }): void;
  };
}

export type ApplicantNameResult = 'named' | 'kept' | 'skipped';

/**
 * After an application sent under a real session: the first and last name typed in it become the
 * profile's name when the profile has none yet, so passengers and the driver's own home read them
 * instead of "Conductor". A name the profile already has is left alone (the account's profile view
 * changes it). Like every profile change, the phone keeps the name whatever the service answers.
 */
export async function nameNewDriver(
  deps: ApplicantNameDeps,
  token: string,
  typed: { firstName: string; lastName: string },
): Promise<ApplicantNameResult> {
  const firstName = typed.firstName.trim().slice(0, TEXT_LIMITS.personName);
  const lastName = typed.lastName.trim().slice(0, TEXT_LIMITS.personName);
  if (firstName === '' && lastName === '') return 'skipped';
  let answer: unknown;
  try {
    answer = await deps.api.getProfile(token);
  } catch {
    return 'skipped';
  }
  await answersReadable();
  const profile = profileOf(answer);
  if (!profile || deps.getStore().accessToken !== token) return 'skipped';
  if (profile.firstName.trim() !== '' || profile.lastName.trim() !== '') return 'kept';
  deps.getStore().updateProfileLocal({ userName: `${firstName} ${lastName}`.trim() });
  try {
    // Empty names are left out: the service takes a name of at least one character.
    await deps.api.updateProfile(
      { ...(firstName ? { firstName } : {}), ...(lastName ? { lastName } : {}) },
      token,
    );
  } catch {
    // Kept on the phone; the profile view can send it again.
  }
  return 'named';
}

// The profile as the server holds it, read back after a save whose answer was lost, cut or unreadable,
// and whether it holds what that save sent.
import { logger } from '../../core/utils/logger';
import type { AuthRepository, ProfileUpdateFields } from '../../domain/repositories/auth_repository';
import type { UserModel } from '../models/user_model';
import { profileUpdateBody } from './auth_repository_impl';

const TAG = 'ProfileReadBack';

/** The stored profile, or undefined when it could not be read. The read is quiet: its caller tells. */
export async function readProfileBack(repo: AuthRepository): Promise<UserModel | undefined> {
  try {
    const answer = await repo.getUserProfile({ quiet: true });
    return answer.success === true && answer.user !== null ? answer.user : undefined;
  } catch (e) {
    logger.warn(TAG, 'Reading the profile back failed', { error: e instanceof Error ? e.name : typeof e });
    return undefined;
  }
}

const compact = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '');

function sameList(held: readonly unknown[] | null | undefined, sent: unknown): boolean {
  if (!Array.isArray(sent)) return false;
  const list = held ?? [];
  return list.length === sent.length && list.every((v, i) => v === sent[i]);
}

/** Every value the save sends (the same body `updateProfile` builds) is what `user` holds. */
export function profileHolds(user: UserModel, gender: string | null | undefined, fields: ProfileUpdateFields): boolean {
  const body = profileUpdateBody(gender, fields);
  return Object.entries(body).every(([key, sent]) => {
    switch (key) {
      case 'name':
        return (user.name ?? '').trim() === String(sent).trim();
      case 'phone':
        return compact(user.phone) === compact(String(sent));
      case 'date_of_birth':
        return (user.dateOfBirth ?? '').slice(0, 10) === String(sent).slice(0, 10);
      case 'gender':
        return user.gender === sent;
      case 'skin_type':
        return user.skinType === sent;
      case 'allergies':
        return sameList(user.allergies, sent);
      case 'current_medications':
        return sameList(user.currentMedications, sent);
      case 'last_machine_used':
        return sameList(user.lastMachineUsed, sent);
      case 'last_machine_used_name':
        return (user.lastMachineUsedName ?? '') === sent;
      case 'restricted_machines':
        return sameList(user.restrictedMachines, sent);
      case 'restricted_machines_name':
        return (user.restrictedMachinesName ?? '') === sent;
      default:
        return false;
    }
  });
}

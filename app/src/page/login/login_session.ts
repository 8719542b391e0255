// The session a login answer brings, written to the preference store in order.
import { maxSavedAccounts } from '@/basic/data/sp_keys';
import {
  currentAccountPassword,
  currentAdmissionNo,
  currentAssimaDomain,
  currentAuthorities,
  currentAuthorization,
  currentInvoiceWebUrl,
  currentLoginName,
  currentMobile,
  currentRealName,
  currentResourceUrl,
  currentSchoolId,
  currentUserId,
  currentUserName,
  currentUserPassWord,
  currentUserType,
  currentWebSocketUrl,
  type StringSP,
} from '@/basic/data/storage';
import { AccountPasswordModel } from '@/page/login/model/account_password_model';

/** A response field that must be a text or absent (null counts as absent). */
function textField(data: Record<string, unknown>, field: string): string | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`saveUserInfo: "${field}" is not a text`);
  return value;
}

function firstAuthority(data: Record<string, unknown>): string {
  const list = data['authorities'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const authority =
    first !== null && typeof first === 'object'
      ? (first as Record<string, unknown>)['authority']
      : undefined;
  if (typeof authority !== 'string') {
    throw new Error('saveUserInfo: "authorities" has no first entry with an "authority" text');
  }
  return authority;
}

/** The saved accounts with this login first, without an older entry of the same account. */
function nextSavedAccounts(
  stored: string | null,
  userName: string | null,
  password: string,
): AccountPasswordModel[] {
  const list = AccountPasswordModel.fromStoredText(stored);
  if (list.length > maxSavedAccounts - 1) list.pop();
  const rest = list.filter((item) => item.account !== userName);
  return [new AccountPasswordModel(userName, password), ...rest];
}

/** Writes a whole login session in order; a bad field stops at that step with an error. */
export async function saveUserInfo(data: Record<string, unknown>, password: string): Promise<void> {
  await currentUserPassWord.set(password);
  const userName = textField(data, 'username');
  await currentUserName.set(userName);
  const fields: [StringSP, string][] = [
    [currentAuthorization, 'authorization'],
    [currentAdmissionNo, 'admissionNo'],
    [currentAssimaDomain, 'assimaDomain'],
    [currentInvoiceWebUrl, 'invoiceWebUrl'],
    [currentLoginName, 'loginName'],
    [currentMobile, 'mobile'],
    [currentRealName, 'realName'],
    [currentResourceUrl, 'resourceUrl'],
    [currentSchoolId, 'schoolId'],
    [currentUserId, 'userId'],
    [currentUserType, 'userType'],
    [currentWebSocketUrl, 'websocketUrl'],
  ];
  for (const [sp, field] of fields) await sp.set(textField(data, field));
  const accounts = nextSavedAccounts(currentAccountPassword.get(), userName, password);
  await currentAccountPassword.set(JSON.stringify(accounts.map((a) => a.toJson())));
  await currentAuthorities.set(firstAuthority(data));
}

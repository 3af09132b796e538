/** Requests about the customer's account: sign-in, sign-up and its code, the reminder, the profile. */
import { settings } from '../base/settings';
import { readSignIn, type Customer } from './customer';
import { readReply, request, type ReadReply, type Reply } from './request';

export function sendSignIn({ email, password }: { email: string; password: string }): Promise<ReadReply<Customer>> {
  return readReply(request('doLoginV1', { t_user: email, t_pass: password, t_storeID: settings.storeId, includePoints: 1 }), readSignIn);
}

export interface NewAccount {
  name: string;
  email: string;
  mobile: string;
  password: string;
  /** The brand's name, which the service words its messages with. */
  business: string;
  canada: 0 | 1;
  /** Empty unless the build asks for them. */
  gender: string;
  age: string;
  postcode: string;
}

export function sendNewAccount(account: NewAccount): Promise<Reply> {
  return request('doCreateAccountV2', {
    t_name: account.name,
    t_email: account.email,
    t_mobile: account.mobile,
    t_password: account.password,
    t_storeID: settings.storeId,
    t_store: account.business,
    isCanada: account.canada,
    t_gender: account.gender,
    t_age: account.age,
    t_postcode: account.postcode,
  });
}

export function checkSignUpCode(email: string, code: string): Promise<Reply> {
  return request('doCheckCode', { t_email: email, t_code: code, t_storeID: settings.storeId });
}

export function sendNewSignUpCode(email: string): Promise<Reply> {
  return request('doResendCode', { t_email: email, t_storeID: settings.storeId });
}

export function sendPasswordLink(email: string): Promise<Reply> {
  return request('doResendPassword', { t_email: email, t_storeID: settings.storeId });
}

export function updateAccount(details: { name: string; email: string; mobile: string; password: string }): Promise<Reply> {
  return request('doUpdateAccount', {
    t_name: details.name,
    t_email: details.email,
    t_mobile: details.mobile,
    t_password: details.password,
    t_storeID: settings.storeId,
  });
}

/**
 * Signing in: the customer's whole profile comes back in one record.
 *
 * Wrong passwords are counted per account and per address; past a few, sign-ins to that account
 * (or from that address) wait a while that doubles with each further failure, and are answered
 * as a refused sign-in meanwhile, right password or not, without the password being checked.
 */
import { savedCardOf } from './cards';
import { brandOfStore, firstOrderOpen } from './customers';
import { normaliseEmail } from './signup';
import { int, type Caller, type Context, type Json, type OperationTable, type Query } from './wire';

interface CustomerRow {
  id: number;
  user_name: string | null;
  email: string | null;
  password_hash: string;
  name: string;
  mobile: string;
  delivery_app: string;
  delivery_street: string;
  delivery_suburb: string;
  delivery_postcode: string;
  delivery_state: string;
  delivery_country: string;
  loyalty_enabled: number;
  points: number;
}

/** The reply to a refused sign-in: every field present, none of them telling anything. */
function refusal(ctx: Context): Record<string, Json> {
  return {
    t_userIDProperty: 0,
    t_emailProperty: '',
    t_passwordProperty: '',
    t_userProperty: '',
    t_mobileProperty: '',
    t_deliveryAppProperty: '',
    t_deliveryStreetProperty: '',
    t_deliverySuburbProperty: '',
    t_deliveryPostcodeProperty: '',
    t_deliveryStateProperty: '',
    t_deliveryCountryProperty: '',
    t_ccNameProperty: '',
    t_ccNumProperty: '',
    t_randomProperty: '',
    t_ccExmProperty: '',
    t_ccExyProperty: '',
    t_ccTypeProperty: '',
    t_ccCVNProperty: '',
    version: ctx.appVersion,
    t_orderCountProperty: 0,
    t_braintreeProperty: 0,
    t_loyaltyprogramProperty: 0,
    t_pointsProperty: 0,
    t_pushProperty: '',
  };
}

/**
 * E-mails are matched in the same form sign-up stored them (no blanks) and without regard to
 * case; shared accounts sign in with a user name instead.
 */
function findCustomer(ctx: Context, login: string): CustomerRow | undefined {
  if (!login) return undefined;
  return ctx
    .sql('SELECT * FROM customers WHERE email = ? COLLATE NOCASE OR user_name = ? ORDER BY email IS NULL LIMIT 1')
    .get(normaliseEmail(login), login) as CustomerRow | undefined;
}

/** The sign-in reply's field with the session token, when the service asks for one (sessions.ts). */
export const SESSION_FIELD = 't_sessionProperty';

async function doLoginV1(q: Query, ctx: Context, caller: Caller): Promise<Json> {
  const login = (q.t_user ?? '').trim();
  const password = q.t_pass ?? '';
  const account = `login:${normaliseEmail(login).toLowerCase()}`;
  const { signInAccount, signInAddress } = ctx.guards;
  if (signInAccount.waitMs(account) > 0 || signInAddress.waitMs(caller.address) > 0) return refusal(ctx);
  const customer = findCustomer(ctx, login);
  const accepted = customer ? await ctx.passwords.verify(password, customer.password_hash) : await ctx.passwords.verifyNothing(password);
  if (!customer || !accepted) {
    signInAccount.fail(account);
    signInAddress.fail(caller.address);
    return refusal(ctx);
  }
  signInAccount.succeed(account);

  const storeID = int(q.t_storeID);
  const store = ctx
    .sql('SELECT s.gateway_account, b.push_app_id FROM stores s JOIN brands b ON b.id = s.brand_id WHERE s.id = ?')
    .get(storeID) as { gateway_account: number; push_app_id: string } | undefined;
  // The app offers first-order prices while this is 0. It counts the orders at the brand's stores,
  // the way the order review tells a first order, and is at least 1 for a customer who cannot take
  // such an offer (not verified), so the app never prices an order the service would refuse.
  const brand = brandOfStore(ctx, storeID);
  const orderCount = ctx
    .sql('SELECT COUNT(*) FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.customer_id = ? AND s.brand_id = ?')
    .pluck()
    .get(customer.id, brand) as number;
  const shownCount = orderCount === 0 && !firstOrderOpen(ctx, customer.id, brand) ? 1 : orderCount;
  // The app joins the first twelve and the last four digits again for the payment gateway, so the
  // number is opened for this reply alone.
  const card = savedCardOf(ctx, customer.id);

  return {
    t_userIDProperty: customer.id,
    // The app signs in again with this at its next start, so an account without an e-mail
    // gets its user name here.
    t_emailProperty: customer.email ?? customer.user_name ?? '',
    // Echoed as sent: the app keeps it for the next automatic sign-in.
    t_passwordProperty: password,
    t_userProperty: customer.name,
    t_mobileProperty: customer.mobile,
    t_deliveryAppProperty: customer.delivery_app,
    t_deliveryStreetProperty: customer.delivery_street,
    t_deliverySuburbProperty: customer.delivery_suburb,
    t_deliveryPostcodeProperty: customer.delivery_postcode,
    t_deliveryStateProperty: customer.delivery_state,
    t_deliveryCountryProperty: customer.delivery_country,
    t_ccNameProperty: card?.holder ?? '',
    t_ccNumProperty: card?.last4 ?? '',
    t_randomProperty: card?.number.slice(0, 12) ?? '',
    t_ccExmProperty: card?.expMonth ?? '',
    t_ccExyProperty: card?.expYear ?? '',
    t_ccTypeProperty: card?.type ?? '',
    // The verification number is never kept.
    t_ccCVNProperty: '',
    version: ctx.appVersion,
    t_orderCountProperty: shownCount,
    t_braintreeProperty: store?.gateway_account ?? 0,
    t_loyaltyprogramProperty: customer.loyalty_enabled,
    t_pointsProperty: customer.points,
    t_pushProperty: store?.push_app_id ?? '',
    ...(ctx.sessions ? { [SESSION_FIELD]: ctx.sessions.issue(customer.id) } : {}),
  };
}

export const accountOperations: OperationTable = {
  doLoginV1: { code: 'service', run: doLoginV1 },
};

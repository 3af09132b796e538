/*
 * Runs the card gateway client against a fake HTTP port, checking the form fields it posts and the
 * token it returns, then feeds raw reply bodies straight to the reply reader to check its error
 * messages.
 */
import { describe, it, expect } from 'vitest';
import { FakeHttp } from '../fakes';
import { httpGateway, readTokenReply } from './gateway';

const card = { number: '4111111111111111', holder: 'ALEX MORGAN', expiryMonth: '12', expiryYear: '2029', cvv: '123' };

describe('card gateway client', () => {
  it('posts the card with the client token to the gateway and answers its one-time token', async () => {
    const http = new FakeHttp();
    http.postResponder = () => JSON.stringify({ token: 'tok_abcdefghijkl' });
    const token = await httpGateway(http, () => '/pay/').tokenize(card, 'client-token');
    expect(token).toBe('tok_abcdefghijkl');
    expect(http.posts).toEqual([{ url: '/pay/tokenize', fields: { clientToken: 'client-token', ...card } }]);
  });

  // The HTML body fails to parse, while 'null' parses but holds no token, so it counts as a
  // refusal.
  it.each([
    ['{"error":"Card expired"}', 'Card expired'],
    ['{"token":""}', 'the card gateway refused the card'],
    ['<html>502</html>', 'the card gateway did not answer'],
    ['null', 'the card gateway refused the card'],
  ])('refuses %j with %j', (body, message) => expect(() => readTokenReply(body)).toThrow(message));
});

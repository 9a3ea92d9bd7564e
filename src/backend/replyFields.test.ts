/*
 * Pins which part of an envelope payloadOf judges: the payload comes back as it stands, even null
 * or undefined, while an envelope that is not a JSON object is refused.
 */
import { OtherFailure } from './failures';
import { payloadOf } from './replyFields';

describe('payloadOf', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { payload: { id: '100234' }, msg: 'ok' }, { id: '100234' }],
    ['a list', { payload: [{ questao: 'Q' }] }, [{ questao: 'Q' }]],
    ['an empty list', { payload: [] }, []],
    ['null', { payload: null }, null],
    ['nothing, when the key is missing', { msg: 'no payload' }, undefined],
  ])('gives the payload as it stands: %s', (_case, envelope, expected) => {
    expect(payloadOf(envelope)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list', [{ payload: [] }]],
    ['a text', 'payload'],
    ['a number', 200],
    ['null', null],
  ])('refuses an envelope that is %s as an other failure', (_case, envelope) => {
    // Kept as a function because toThrow makes the call itself; it runs once for the class and
    // once for the message.
    const read = () => payloadOf(envelope);
    expect(read).toThrow(OtherFailure);
    expect(read).toThrow('The reply is not a JSON object');
  });
});

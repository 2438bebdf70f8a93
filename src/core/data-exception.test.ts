/*
 * Feeds one failure per row to DataException.fromTransportFailure and compares the user message
 * that comes out. Most rows are real AxiosError objects, which pass the isAxiosError marker check;
 * the last three are a TypeError, a plain Error and a number. The kind is settled first, and only
 * then does the failure's own text or a fixed one become the message.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { DataException, receiveTimeoutMarker } from './data-exception';

/**
 * Having a response at all makes the kind badResponse, whatever the code; the status counts only
 * when the message is blank.
 */
const answer = (status: number): AxiosResponse => ({
  status,
  statusText: '',
  data: '',
  headers: {},
  config: { headers: new AxiosHeaders() },
});
/**
 * Without a status no response is attached, so the code, and for time-outs the message too,
 * decides the kind.
 */
const failure = (message: string, code?: string, status?: number) =>
  new AxiosError(message, code, undefined, undefined, status ? answer(status) : undefined);

describe('DataException', () => {
  // The first and third rows share ETIMEDOUT: only the exact marker text makes one a receive
  // time-out.
  it.each([
    ['a receive time-out', failure(receiveTimeoutMarker, 'ETIMEDOUT'), 'Receive Timeout'],
    ['a receive time-out (legacy code)', failure(receiveTimeoutMarker, 'ECONNABORTED'), 'Receive Timeout'],
    [
      'a connect time-out from the system',
      failure('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'),
      'Connection Timeout',
    ],
    [
      'a refused connection',
      failure('connect ECONNREFUSED', 'ECONNREFUSED'),
      'Check your Internet Connection',
    ],
    ['a browser network error', failure('Network Error', 'ERR_NETWORK'), 'Check your Internet Connection'],
    [
      'a bad certificate',
      failure('certificate has expired', 'CERT_HAS_EXPIRED'),
      'Check your Internet Connection',
    ],
    ['a cancelled request', failure('canceled', 'ERR_CANCELED'), 'canceled'],
    ['a cancelled request without a description', failure('', 'ERR_CANCELED'), 'Request Cancelled'],
    [
      'a failing status',
      failure('Request failed with status code 404', 'ERR_BAD_REQUEST', 404),
      'Request failed with status code 404',
    ],
    ['a failing 401 without a description', failure('', 'ERR_BAD_REQUEST', 401), 'Bad Request'],
    ['a failing 404 without a description', failure('', 'ERR_BAD_REQUEST', 404), 'Request Not Found'],
    ['a failing 500 without a description', failure('', 'ERR_BAD_RESPONSE', 500), 'Internal Server Error'],
    ['a failing 503 without a description', failure('', 'ERR_BAD_RESPONSE', 503), 'Something Went Wrong'],
    ['another failure', new TypeError('Invalid URL'), 'Invalid URL'],
    ['another failure without a description', new Error(''), 'Something Went Wrong'],
    ['a thrown non-error', 42, 'Something Went Wrong'],
  ])('turns %s into its message', (_, thrown, message) => {
    expect(DataException.fromTransportFailure(thrown).message).toBe(message);
  });
});

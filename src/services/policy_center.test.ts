/*
 * Runs PolicyCenterServices against the mock server and its policyCenterDb, from request to parsed
 * model. The first group signs in the demo user before each test; the tests after it set up their
 * own sign-in, because one of them needs to have none.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { onRequest, signInDemoUser } from '@/testing';
import { server } from '../../mock/node';
import { policyCenterDb } from '../../mock/policy_center_db';
import { PolicyCenterServices } from './policy_center';

describe('with the demo family', () => {
  beforeEach(() => signInDemoUser());

  it('loads the members and one member with the amount as written', async () => {
    const members = await PolicyCenterServices.getMembers();
    expect(members.code).toBe('0000');
    // The shares stay text, so trailing zeros such as "52.50" survive; a number would lose them.
    expect(members.data?.members?.map((m) => m.amountPercent)).toEqual(['52.50', '30.00', '17.50', '0.00']);

    const policies = await PolicyCenterServices.getPolicies('M1001');
    const first = policies.data?.policyInfos?.[0].policies?.[0];
    expect(first?.amountText).toBe('50.0');
    expect(policies.data?.income).toBe('30');
  });

  it('sends the income as typed, memberId first, and stores it', async () => {
    let body = '';
    onRequest(async (request) => {
      // A request body can be read only once, so the clone is read and the original is left for
      // the mock handler.
      if (request.method === 'POST') body = await request.clone().text();
    });
    const reply = await PolicyCenterServices.updateInsuredIncome('12', 'M1002');
    expect(body).toBe('{"memberId":"M1002","income":"12"}');
    expect(reply.code).toBe('0000');
    expect(policyCenterDb.members[1].income).toBe('12');
  });

  // One above the upper bound, a fraction and a negative number.
  it.each(['1000001', '12.5', '-5'])('the stand-in refuses the income %s', async (income) => {
    const reply = await PolicyCenterServices.updateInsuredIncome(income, 'M1001');
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toBe('年收入须为0~1000000范围内的整数');
  });
});

it('answers 401 without a valid token and comes back as the error map', async () => {
  // A 401 resolves with its code, whereas the malformed reply below rejects.
  const reply = await PolicyCenterServices.getPolicies('M1001');
  expect([reply.code, reply.data]).toEqual(['401', undefined]);
});

it('fails when the reply is not an object', async () => {
  await signInDemoUser();
  server.use(http.get('*/front/api/insurance/manager/policies', () => HttpResponse.json([1, 2])));
  await expect(PolicyCenterServices.getPolicies('M1001')).rejects.toThrow(TypeError);
});

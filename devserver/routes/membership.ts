/*
 * Shows a customer the membership, region and plans for an address, and takes requests and
 * renewals. The address leads to a zone, the zone to a region, and the region's id to its plans.
 * Each user has one record in ctx.state.membership.subscriptions: a request writes it as PENDING,
 * the control route's approval turns it ACTIVE, and a renewal marks the active record until the
 * next approval clears the mark.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, textField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { MembershipRegion } from '../slices/membership';

const DAY_MS = 86_400_000;

/**
 * The rest copy drops zoneIds from the reply and leaves the region in the state intact.
 */
function publicRegion(region: MembershipRegion): Record<string, unknown> {
  const { zoneIds: _zones, ...rest } = region;
  return rest;
}

/**
 * Looks only among the user's own addresses, so an id belonging to someone else gives null like an
 * unknown one. A known address whose zone no region lists falls back to the first region.
 */
function regionOf(ctx: DevContext, userId: string, addressId: string | null): MembershipRegion | null {
  if (addressId === null) return null;
  const address = (ctx.state.addresses[userId] ?? []).find((a) => String(a['id']) === addressId);
  if (!address) return null;
  const zone = String(address['zoneId'] ?? '');
  return ctx.state.membership.regions.find((r) => r.zoneIds.includes(zone)) ?? ctx.state.membership.regions[0] ?? null;
}

function registerMembership(api: Routes, ctx: DevContext): void {
  api.get('/customer/tavelo-plus', (req) => {
    const userId = requireUser(ctx, req);
    // The || turns an empty addressId into null as well, which yields no region and no plans.
    const addressId = req.query.get('addressId') || null;
    const region = regionOf(ctx, userId, addressId);
    const subscription = ctx.state.membership.subscriptions[userId] ?? null;
    return ok({
      subscription,
      region: region === null ? null : publicRegion(region),
      plans: region === null || region['comingSoon'] === true ? [] : (ctx.state.membership.plans[region.id] ?? []),
    });
  });

  api.post('/customer/tavelo-plus/requests', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const addressId = textField(body, 'addressId', 64);
    const planId = textField(body, 'planId', 64);
    const region = regionOf(ctx, userId, addressId);
    if (region === null) throw new HttpError(422, 'Address not found', { errors: { field: 'addressId' } });
    const plan = (ctx.state.membership.plans[region.id] ?? []).find((p) => String(p['id']) === planId);
    // A plan without a price can be listed but not requested; a price of 0 passes, since only null
    // and undefined are refused.
    if (!plan || plan['price'] === null || plan['price'] === undefined) throw new HttpError(422, 'Plan not available', { errors: { field: 'planId' } });
    const existing = ctx.state.membership.subscriptions[userId];
    // A record in any other status does not block, and the new request overwrites it.
    if (existing && (existing['status'] === 'PENDING' || existing['status'] === 'ACTIVE')) throw new HttpError(409, 'A membership or a request already exists');
    // Name, price and duration are copied from the plan, so the record keeps the terms it was
    // requested under.
    const record = {
      status: 'PENDING',
      pendingRenewal: false,
      planName: plan['name'],
      regionName: region['nameAr'],
      price: plan['price'],
      totalSavings: 0,
      benefitedOrders: 0,
      daysRemaining: plan['durationDays'],
      requestedAt: new Date().toISOString(),
    };
    ctx.state.membership.subscriptions[userId] = record;
    return ok(record);
  });

  api.post('/customer/tavelo-plus/renewals', (req) => {
    const userId = requireUser(ctx, req);
    const record = ctx.state.membership.subscriptions[userId];
    if (!record || record['status'] !== 'ACTIVE') throw new HttpError(409, 'Only an active membership can be renewed');
    if (record['pendingRenewal'] === true) throw new HttpError(409, 'A renewal is already under review');
    record['pendingRenewal'] = true;
    return ok(record);
  });
}

/** POST approve {"userId"}: the administration confirms the payment; the membership runs from now. */
function registerMembershipControl(control: Routes, ctx: DevContext): void {
  control.post('/approve', (req) => {
    const userId = textField(objectBody(req), 'userId', 64);
    const record = ctx.state.membership.subscriptions[userId];
    if (!record) throw new HttpError(404, 'No membership request');
    // A missing, non-numeric or zero duration becomes 30 days.
    const days = Number(record['daysRemaining'] ?? 30) || 30;
    const now = Date.now();
    // The record is changed in place, and the same step confirms a first request or a renewal.
    // With 30 days, expiresAt lies 30 × 86,400,000 ms after now.
    Object.assign(record, {
      status: 'ACTIVE',
      pendingRenewal: false,
      startsAt: new Date(now).toISOString(),
      expiresAt: new Date(now + days * DAY_MS).toISOString(),
      daysRemaining: days,
    });
    return ok(record);
  });
}

export const membershipResource: DevResource = { name: 'membership', api: registerMembership, control: registerMembershipControl };

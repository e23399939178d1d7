/*
 * Gathers the route modules in one list and lets `registerAll` hand each the same Fastify instance
 * and context. Importing a module is not enough: without an entry in the list its routes are not
 * registered here.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import * as account from './account';
import * as auth from './auth';
import * as baseinfo from './baseinfo';
import * as carrierOrder from './carrierOrder';
import * as common from './common';
import * as contract from './contract';
import * as dev from './dev';
import * as devSeed from './devSeed';
import * as goods from './goods';
import * as health from './health';
import * as home from './home';
import * as message from './message';
import * as update from './update';
import * as waybill from './waybill';

/** Every endpoint family; each registers its routes through the context. */
const families: { register: (app: FastifyInstance, ctx: Ctx) => void }[] = [
  health,
  account,
  common,
  home,
  carrierOrder,
  message,
  auth,
  update,
  dev,
  devSeed,
  goods,
  baseinfo,
  contract,
  waybill,
];

/**
 * Runs in list order and awaits nothing, so each `register` has to add its routes synchronously.
 */
export function registerAll(app: FastifyInstance, ctx: Ctx): void {
  for (const f of families) f.register(app, ctx);
}

import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';

export function register(_app: FastifyInstance, _ctx: Ctx): void {}

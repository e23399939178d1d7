// Placeholder until this endpoint family lands; its owner replaces this file.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';

export function register(_app: FastifyInstance, _ctx: Ctx): void {}

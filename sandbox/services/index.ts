import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';
import { applicationsModule } from './applications';
import { cardService } from './card_service';
import { pushFeed } from './push_feed';
import { userService } from './user_service';

/** A module of endpoints of one service area; it keeps its data in `state.domain(...)`. */
export type ServiceModule = (app: FastifyInstance, state: SandboxState) => void;

// Every service module of the stand-in, in registration order. Add one line per module.
export const SERVICE_MODULES: ServiceModule[] = [
  applicationsModule,
  cardService,
  userService,
  pushFeed,
];

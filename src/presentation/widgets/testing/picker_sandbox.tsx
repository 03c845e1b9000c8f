import React, { type ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';

import type { CustomerRequestRepository } from '../../../domain/customer_request/repository/customer_request_repository';
import {
  startApplicationsSandbox,
  type ApplicationsSandboxOptions,
  type ApplicationsSandbox,
} from '../../../data/repository/testing/customer_request_sandbox';
import { deferred, freshStores, untilAnswered } from '../../../testing/screen_harness';
import { DialogHost } from '../../../core/utils/dialog_host';
import { ToastHost } from '../../../core/utils/popup_util_toast';
import { ApplicationCubit } from '../../pages/account/customer_request/bloc/application_cubit';

// Node-only: the picker sheets over real HTTP against the stand-in. Every request the holder
// sends is followed, so a test waits for the answers themselves, never for a time.

const FOLLOWED = [
  'getListCities',
  'getListDistricts',
  'getListComune',
  'getListObjects',
  'getListSchools',
  'getListIndustrials',
  'getListOpenRoutes',
  'getUrBan',
  'getServiceTicketV2',
] as const;

/** A reference-list request of the application repository. */
export type RepositoryCall = (typeof FOLLOWED)[number];

export interface PickerSandbox {
  env: ApplicationsSandbox;
  /** A new holder over the stand-in, for one test. */
  cubit: ApplicationCubit;
  /** The requests the holder made, in order. */
  calls: { name: RepositoryCall; args: unknown[] }[];
  /**
   * Waits until every request sent so far, and what follows from its answer, is done; a request
   * held back counts once it is let go.
   */
  answered(): Promise<void>;
  /** Holds the next answer of `call` back until the result is run. */
  hold(call: RepositoryCall): () => Promise<void>;
  /** Draws `children` with the dialog and toast hosts, as the root does. */
  show(children?: ReactNode): void;
}

export async function startPickerSandbox(options: ApplicationsSandboxOptions = {}): Promise<{
  env: ApplicationsSandbox;
  fresh(): Promise<PickerSandbox>;
}> {
  const env = await startApplicationsSandbox(options);
  return {
    env,
    async fresh() {
      await freshStores();
      env.fresh();
      const pending = new Set<Promise<unknown>>();
      const held = new Map<RepositoryCall, Promise<void>[]>();
      const calls: { name: RepositoryCall; args: unknown[] }[] = [];
      const repository = Object.create(env.repository) as CustomerRequestRepository;
      for (const name of FOLLOWED) {
        const real = (env.repository[name] as (...args: unknown[]) => Promise<unknown>).bind(
          env.repository,
        );
        Object.assign(repository, {
          [name]: (...args: unknown[]) => {
            calls.push({ name, args });
            const send = () => {
              const answer = real(...args);
              pending.add(answer);
              void answer.finally(() => pending.delete(answer));
              return answer;
            };
            const gate = held.get(name)?.shift();
            return gate === undefined ? send() : gate.then(send);
          },
        });
      }
      const cubit = new ApplicationCubit(env.usecase, repository);
      return {
        env,
        cubit,
        calls,
        async answered() {
          await untilAnswered(pending);
          await act(async () => {});
        },
        hold(name) {
          const gate = deferred<void>();
          held.set(name, [...(held.get(name) ?? []), gate.promise]);
          return async () => {
            await act(async () => gate.resolve());
          };
        },
        show(children = null) {
          render(
            <>
              {children}
              <DialogHost />
              <ToastHost />
            </>,
          );
        },
      };
    },
  };
}

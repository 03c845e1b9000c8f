import * as cameraParts from './camera_parts';

export type CameraParts = typeof import('./camera_parts');

/** The camera's parts: in the bundle here, a chunk fetched on first use on the web. */
export async function loadCameraParts(): Promise<CameraParts> {
  return cameraParts;
}

import { AppRunner } from './app_runner';
import { ApiEndPoints } from './core/api/api_endpoint';
import { EnvironmentType } from './core/api/environment_type';

/** Production entry: the production server, no environment label. */
export async function main(): Promise<void> {
  ApiEndPoints.selectEnvironment(EnvironmentType.prod);
  ApiEndPoints.envLabel = '';
  await AppRunner.instance.runApplication();
}

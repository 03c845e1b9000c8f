// Costs of the core helpers beside their floors.
import './native_stand_ins';
import { Cubit } from '../src/core/bloc/cubit';
import { BaseQueryParams, mapToQueryString } from '../src/core/api/query_params';
import { LoadWatch, measure, report } from './harness';

/**
 * Created before the benchmarks so its first load sample predates them; line() adds the second,
 * making the printed median the mean of the two.
 */
const load = new LoadWatch();

function benchQueryString(): void {
  const params = new BaseQueryParams({ limit: 10, page: 3, search: 'bến xe Miền Đông' });
  // toMap() runs inside the timed call, so its cost counts; building params does not.
  const ours = measure(() => mapToQueryString(params.toMap()));
  const floor = measure(
    () =>
      `search=${encodeURIComponent('bến xe Miền Đông')}&limit=${encodeURIComponent('10')}&page=${encodeURIComponent('3')}`,
  );
  report('list query string', ours, 'bare encode and join', floor);
}

class Tick {
  constructor(readonly seconds: number) {}
}

function benchCubit(): void {
  const cubit = new Cubit<Tick>(new Tick(0), 'classAndData');
  let seen = 0;
  cubit.subscribe(() => (seen += 1));
  let n = 0;
  // n keeps growing through warm-up and rounds (10,000 + 5 × 100,000 calls), so successive Ticks
  // never hold equal seconds.
  const ours = measure(() => cubit.emit(new Tick((n += 1))));
  const listener = (t: Tick) => (seen += t.seconds > 0 ? 1 : 0);
  let m = 0;
  // Allocates a Tick per call as well, so both sides bear that cost.
  const floor = measure(() => listener(new Tick((m += 1))));
  report('state emit (class and data equality)', ours, 'bare listener call', floor);
}

benchQueryString();
benchCubit();
console.log(load.line());

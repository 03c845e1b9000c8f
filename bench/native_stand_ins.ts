// The holder kit reaches the stores and crash reporting, whose native packages load only in the
// app: while measuring in Node they are inert stand-ins (nothing is stored or reported here).
import Module from 'node:module';

const NATIVE =
  /^(react-native$|react-native\/|@react-native-async-storage\/|@react-native-firebase\/|expo-)/;

const inert: unknown = new Proxy(function () {}, {
  get: (_target, key) =>
    key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : inert,
  apply: () => inert,
  construct: () => inert as object,
});

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  return NATIVE.test(request) ? inert : load.call(this, request, ...rest);
};

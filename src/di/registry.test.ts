/*
 * Pins down the registry's contract: lazy building, one instance for a key, errors for unknown or
 * repeated keys, and a new try after a factory has failed. The later tests cover tokens that stand
 * for a class, where an entry must be found from either side. Each test makes its own Registry, so
 * no state passes between them or into the process-wide one.
 */
import { Registry, RegistryError, Token } from './registry';

abstract class Greeter {
  abstract greet(): string;
}
class HelloGreeter extends Greeter {
  greet() {
    return 'xin chào';
  }
}

describe('Registry', () => {
  it('builds nothing at registration and one instance on first use', () => {
    const registry = new Registry();
    const factory = jest.fn(() => new HelloGreeter());
    registry.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Greeter);
    expect(registry.get(Greeter)).toBe(first);
    expect(first.greet()).toBe('xin chào');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('resolves tokens, tells what is registered and throws for the rest', () => {
    const registry = new Registry();
    const port = new Token<number>('port');
    registry.registerLazySingleton(port, () => 8080);
    expect(registry.get(port)).toBe(8080);
    expect(registry.isRegistered(port)).toBe(true);
    expect(registry.isRegistered(Greeter)).toBe(false);
    expect(() => registry.get(Greeter)).toThrow(RegistryError);
    // A second registration under the same key throws instead of replacing the first, so port
    // keeps its factory for 8080.
    expect(() => registry.registerLazySingleton(port, () => 1)).toThrow('already registered');
  });

  it('passes a factory error to the caller and tries again next time', () => {
    const registry = new Registry();
    let calls = 0;
    registry.registerLazySingleton(Greeter, () => {
      calls += 1;
      // The first get throws before the entry is marked as built, so the second get runs the
      // factory again, with calls at 2, and succeeds. A failure is not remembered.
      if (calls === 1) throw new Error('not yet');
      return new HelloGreeter();
    });
    expect(() => registry.get(Greeter)).toThrow('not yet');
    expect(registry.get(Greeter).greet()).toBe('xin chào');
  });
});

describe('a token that stands for a class', () => {
  // The class's module is "loaded" once `loaded` holds it.
  function setUp(tokenName: string) {
    const registry = new Registry();
    const loaded: { greeter: typeof HelloGreeter | null } = { greeter: null };
    // Reads loaded at each call, so a test can play the loading of the module by setting greeter
    // later. Being a mock, it also shows whether the registry asked for the class at all.
    const standsFor = jest.fn(() => loaded.greeter);
    const token = new Token<HelloGreeter>(tokenName, standsFor);
    registry.registerLazySingleton(token, () => new HelloGreeter());
    return { registry, loaded, standsFor, token };
  }

  it.each([
    ['named as the class', 'HelloGreeter'],
    ['named otherwise (a build that shortens class names)', 'g'],
  ])('is found by the class once its module is loaded, %s', (_, name) => {
    const { registry, loaded, token } = setUp(name);
    // While standsFor still answers null the class cannot be matched to the token. This failed
    // lookup must not be remembered, or the same get would fail after the module is loaded.
    expect(() => registry.get(HelloGreeter)).toThrow(RegistryError);
    loaded.greeter = HelloGreeter;
    const byClass = registry.get(HelloGreeter);
    expect(byClass).toBe(registry.get(token));
    expect(registry.isRegistered(token)).toBe(true);
  });

  it('is not asked for its class at registration nor for a key of another name', () => {
    const { registry, standsFor } = setUp('HelloGreeter');
    const other = new Token<number>('port');
    registry.registerLazySingleton(other, () => 1);
    registry.get(other);
    // isRegistered looks up without a scan, so asking about a class must not call standsFor; nor
    // does the get of port, which is registered under that very key.
    expect(registry.isRegistered(Greeter)).toBe(false);
    expect(standsFor).not.toHaveBeenCalled();
  });
});

it('finds what is registered under a class when asked by a token that stands for it', () => {
  const registry = new Registry();
  const greeter = new HelloGreeter();
  registry.registerLazySingleton(HelloGreeter, () => greeter);
  const token = new Token<HelloGreeter>('HelloGreeter', () => HelloGreeter);
  expect(registry.get(token)).toBe(greeter);
  // The equal name is not enough: a token without a function that gives its class matches nothing
  // but itself.
  expect(() => registry.get(new Token<HelloGreeter>('HelloGreeter'))).toThrow(RegistryError);
});

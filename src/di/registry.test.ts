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
    expect(() => registry.registerLazySingleton(port, () => 1)).toThrow('already registered');
  });

  it('passes a factory error to the caller and tries again next time', () => {
    const registry = new Registry();
    let calls = 0;
    registry.registerLazySingleton(Greeter, () => {
      calls += 1;
      if (calls === 1) throw new Error('not yet');
      return new HelloGreeter();
    });
    expect(() => registry.get(Greeter)).toThrow('not yet');
    expect(registry.get(Greeter).greet()).toBe('xin chào');
  });
});

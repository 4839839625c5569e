import type * as fc from 'fast-check';

/**
 * A fast-check command from plain functions: `apply` changes the model and the real thing alike,
 * then `check` compares them.
 */
export function modelCommand<Model extends object, Real>(
  name: string,
  apply: (model: Model, real: Real) => void,
  check: (model: Model, real: Real) => void,
  precondition: (model: Readonly<Model>) => boolean = () => true,
): fc.Command<Model, Real> {
  return {
    check: precondition,
    run(model, real) {
      apply(model, real);
      check(model, real);
    },
    toString: () => name,
  };
}

import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { modelCommand } from '../../test/model-command';
import { ShopData, type Product } from '../../models/product';
import { cartTotal, initialShopState, shopReducer, type ShopState } from './shop-state';

/** The cart as plainly as it can be said: the products' ids in the order they were added. */
interface Model {
  ids: string[];
}

interface Real {
  state: ShopState;
}

const priceOf = Object.fromEntries(ShopData.products.map((p) => [p.id, p.price]));

function check(model: Model, { state }: Real) {
  expect(state.cart.map((p) => p.id)).toEqual(model.ids);
  expect(state.cart.length).toBe(model.ids.length);
  expect(cartTotal(state.cart)).toBe(model.ids.reduce((sum, id) => sum + priceOf[id]!, 0));
  // Entries are the catalogue's own records, never copies.
  for (const entry of state.cart) expect(ShopData.products).toContain(entry);
}

type Command = fc.Command<Model, Real>;

const command = (
  name: string,
  apply: (model: Model, real: Real) => void,
  precondition?: (model: Readonly<Model>) => boolean,
): Command => modelCommand(name, apply, check, precondition);

const add = (product: Product) =>
  command(`add(${product.id})`, (model, real) => {
    model.ids.push(product.id);
    real.state = shopReducer(real.state, { type: 'add', product });
  });

const removeAt = (index: number) =>
  command(
    `remove(${index})`,
    (model, real) => {
      model.ids.splice(index, 1);
      real.state = shopReducer(real.state, { type: 'remove', index });
    },
    (model) => index < model.ids.length,
  );

const clear = command('clear', (model, real) => {
  model.ids = [];
  real.state = shopReducer(real.state, { type: 'clear' });
});

describe('cart against its model', () => {
  it('adds, removes by position and clears, with the count and total always in step', async () => {
    const commands = [
      fc.constantFrom(...ShopData.products).map(add),
      fc.nat(20).map(removeAt),
      fc.constant(clear),
    ];
    await fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 60 }), (cmds) => {
        fc.modelRun(() => ({ model: { ids: [] }, real: { state: initialShopState } }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Enters rows made of a mocked `close` and counts which of them the registry closes. Both tests
 * call a leave function before `opening`, once for a row that is gone and once for a row already
 * replaced under its id.
 */
import { RowRegistry } from './rowRegistry';

function row() {
  return { close: jest.fn() };
}

describe('the row registry', () => {
  it('closes every other row when one starts to open, and none that has gone', () => {
    const rows = new RowRegistry();
    const [a, b, c] = [row(), row(), row()];
    rows.enter('a', a);
    rows.enter('b', b);
    const leaveC = rows.enter('c', c);
    leaveC();

    rows.opening('b');

    expect(a.close).toHaveBeenCalledTimes(1);
    expect(b.close).not.toHaveBeenCalled();
    expect(c.close).not.toHaveBeenCalled();
  });

  it('keeps a row drawn again under the same id, even when the old one goes after it came', () => {
    const rows = new RowRegistry();
    const [first, again, other] = [row(), row(), row()];
    const leaveFirst = rows.enter('a', first);
    rows.enter('a', again);
    // The leave function compares the row object, not just the id, so this late call must leave
    // `again` in place.
    leaveFirst();
    rows.enter('b', other);

    rows.opening('b');

    expect(again.close).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();
  });
});

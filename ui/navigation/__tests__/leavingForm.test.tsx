import { renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { readDraft, writeDraft } from '../../kit/drafts';
import { useLeavingForm, type LeavingNavigation } from '../leavingForm';

type Listener = Parameters<LeavingNavigation['addListener']>[1];

function aScreen(focused = true) {
  let removing: Listener = () => undefined;
  const navigation: LeavingNavigation = {
    isFocused: () => focused,
    addListener: (_type, listener) => {
      removing = listener;
      return () => undefined;
    },
    dispatch: jest.fn(),
  };
  const { result } = renderHook(() => useLeavingForm(navigation, 'AddRecord:{}'));
  const leave = (type: string) => {
    const event = {
      data: { action: { type } },
      defaultPrevented: false,
      preventDefault: jest.fn(),
    };
    removing(event as unknown as Parameters<Listener>[0]);
    return event.preventDefault.mock.calls.length > 0;
  };
  return { form: result.current, navigation, leave };
}

const asked = jest.spyOn(Alert, 'alert');
beforeEach(() => {
  asked.mockReset();
  writeDraft('AddRecord:{}', { mileage: '1200' });
});

describe('leaving a form on the phone', () => {
  it('asks before going back from a filled form, and leaves once told to', () => {
    const { form, navigation, leave } = aScreen();
    form.holdLeaving(() => true);
    expect(leave('GO_BACK')).toBe(true);
    expect(asked).toHaveBeenCalledWith('Թողնե՞լ լրացվածը', 'Գրածը չի պահպանվի։', expect.any(Array));
    expect(readDraft('AddRecord:{}')).toEqual({ mileage: '1200' });
    const buttons = asked.mock.calls[0]![2]!;
    buttons.find((button) => button.text === 'Թողնել')!.onPress!();
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    expect(readDraft('AddRecord:{}')).toBeNull();
  });

  it.each([
    ['an empty form', false, () => false, 'GO_BACK'],
    ['a saved form', true, () => true, 'GO_BACK'],
    ['a form replaced by its confirmation', false, () => true, 'REPLACE'],
  ])('leaves %s without a question, and drops its draft', (_, saved, filled, type) => {
    const { form, leave } = aScreen();
    form.holdLeaving(filled);
    if (saved) form.formSaved();
    expect(leave(type)).toBe(false);
    expect(asked).not.toHaveBeenCalled();
    expect(readDraft('AddRecord:{}')).toBeNull();
  });
});

import { StyleSheet, View } from 'react-native';

import {
  expenseCategories,
  expenseCategoryLabels,
  repository,
  textLimits,
  todayDisplay,
} from '../../../core';
import {
  Body,
  ChipRow,
  DateField,
  DigitsField,
  Header,
  Label,
  NotFound,
  ReceiptStrip,
  Screen,
  SerifTitle,
  SubmitButton,
  space,
  useFormFields,
  usePicker,
  useSubmit,
  type ScreenProps,
} from '../../../ui';
import { LimitedField } from '../forms';
import {
  emptyExpenseForm,
  expenseAmountFault,
  isExpenseFormComplete,
  toNewExpenseInput,
  type ExpenseFormFields,
} from './expenseForm';

/** Money spent on the car beyond fuel and service: insurance, tax, parking and the rest. */
export function AddExpense({ navigation, route }: ScreenProps<'AddExpense'>) {
  const { vehicleId } = route.params;
  const vehicle = repository.getVehicle(vehicleId);
  const { form, setForm, set } = useFormFields<ExpenseFormFields>(() =>
    emptyExpenseForm(todayDisplay()),
  );
  const pick = usePicker();
  const submit = useSubmit(vehicle !== null && isExpenseFormComplete(form), () => {
    if (!vehicle) return;
    repository.addExpense(toNewExpenseInput(form, vehicle.id));
    navigation.goBack();
  });

  if (!vehicle)
    return <NotFound label="Ծախս" message="Մեքենան չի գտնվել" onBack={() => navigation.goBack()} />;
  const amountFault = expenseAmountFault(form);

  return (
    <Screen preset="form" header={<Header label="Ծախս" onBack={() => navigation.goBack()} />}>
      <SerifTitle>{`${vehicle.make} ${vehicle.model}`}</SerifTitle>
      <Body style={styles.subtitle}>
        Սպասարկման գումարը պահվում է գրառման մեջ և հաշվվում է ծախսերում ինքնըստինքյան։
      </Body>

      <Label>Ինչի համար</Label>
      <ChipRow
        items={expenseCategories.map((category) => ({
          key: category,
          label: expenseCategoryLabels[category],
          selected: form.category === category,
        }))}
        onPress={(category) => set('category')(category)}
      />

      <View style={[styles.row, styles.groupStart]}>
        <View style={styles.half}>
          <DateField label="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
        </View>
        <View style={styles.half}>
          <DigitsField
            label="Գումար (֏)"
            unit="֏"
            value={form.amount}
            onChangeText={set('amount')}
            placeholder="0"
            faulty={amountFault !== null}
            hint={amountFault === null ? undefined : { text: amountFault }}
          />
        </View>
      </View>

      <LimitedField
        label="Նշում · ըստ ցանկության"
        labelStyle={styles.groupStart}
        limit={textLimits.note}
        value={form.note}
        onChangeText={set('note')}
        placeholder="Օր.՝ ՕՍԱՊՊԱ, մեկ տարի"
        autoCapitalize="sentences"
      />

      <Label style={styles.groupStart}>Չեկ · ըստ ցանկության</Label>
      <ReceiptStrip
        receipts={form.receipt ? [form.receipt] : []}
        limit={1}
        onRemove={() => set('receipt')(null)}
        onAdd={() =>
          pick({ max: 1, quality: 0.7 }, (uris) =>
            setForm((current) => ({ ...current, receipt: uris[0] ?? current.receipt })),
          )
        }
      />

      <View style={styles.spacer} />
      <SubmitButton title="Պահպանել ծախսը" submit={submit} missing="Ընտրեք տեսակը և գումարը" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  groupStart: { marginTop: space(5) },
  row: { flexDirection: 'row', gap: space(3) },
  half: { flex: 1 },
  spacer: { height: space(7) },
});

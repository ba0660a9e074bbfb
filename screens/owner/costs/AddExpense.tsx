import { StyleSheet } from 'react-native';

import { expenseCategories, expenseCategoryLabels, textLimits, todayDisplay } from '../../../core';
import {
  ChipRow,
  DateField,
  DigitsField,
  Label,
  SubmitButton,
  space,
  useFormFields,
  useRouteVehicle,
  useSubmit,
  type ScreenProps,
  useRepository,
} from '../../../ui';
import { FieldPair, FormScreen, LimitedField } from '../forms';
import {
  emptyExpenseForm,
  expenseAmountFault,
  isExpenseFormComplete,
  toNewExpenseInput,
  type ExpenseFormFields,
} from './expenseForm';
import { ReceiptField } from './ReceiptField';

/** Money spent on the car beyond fuel and service: insurance, tax, parking and the rest. */
export function AddExpense({ navigation, route }: ScreenProps<'AddExpense'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Ծախս');
  const { form, set } = useFormFields<ExpenseFormFields>(() => emptyExpenseForm(todayDisplay()));
  const submit = useSubmit(vehicle !== null && isExpenseFormComplete(form), () => {
    if (!vehicle) return;
    repository.addExpense(toNewExpenseInput(form, vehicle.id));
    navigation.goBack();
  });

  if (!vehicle) return notFound;
  const amountFault = expenseAmountFault(form);

  return (
    <FormScreen
      label="Ծախս"
      onBack={() => navigation.goBack()}
      title={`${vehicle.make} ${vehicle.model}`}
      subtitle="Սպասարկման գումարը պահվում է գրառման մեջ և հաշվվում է ծախսերում ինքնըստինքյան։"
      footer={
        <SubmitButton title="Պահպանել ծախսը" submit={submit} missing="Ընտրեք տեսակը և գումարը" />
      }
    >
      <Label>Ինչի համար</Label>
      <ChipRow
        items={expenseCategories.map((category) => ({
          key: category,
          label: expenseCategoryLabels[category],
          selected: form.category === category,
        }))}
        onPress={(category) => set('category')(category)}
      />

      <FieldPair style={styles.groupStart}>
        <DateField label="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
        <DigitsField
          label="Գումար (֏)"
          unit="֏"
          value={form.amount}
          onChangeText={set('amount')}
          placeholder="0"
          faulty={amountFault !== null}
          hint={amountFault === null ? undefined : { text: amountFault }}
        />
      </FieldPair>

      <LimitedField
        label="Նշում · ըստ ցանկության"
        labelStyle={styles.groupStart}
        limit={textLimits.note}
        value={form.note}
        onChangeText={set('note')}
        placeholder="Օր.՝ ՕՍԱՊՊԱ, մեկ տարի"
        autoCapitalize="sentences"
      />

      <ReceiptField style={styles.groupStart} receipt={form.receipt} onChange={set('receipt')} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  groupStart: { marginTop: space(5) },
});

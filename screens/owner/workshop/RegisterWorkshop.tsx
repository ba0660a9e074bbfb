import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { workshopDesk, WorkshopError } from '../../../core';
import {
  BigButton,
  Body,
  DigitsField,
  FieldInput,
  Header,
  Label,
  Screen,
  SerifTitle,
  color,
  font,
  space,
  type ScreenProps,
  useFormFields,
} from '../../../ui';
import {
  emptyWorkshopForm,
  isPhoneFaulty,
  isTaxNumberFaulty,
  workshopFormGap,
  workshopInput,
  workshopLimits,
} from './workshopForm';

const OFFLINE = 'Սերվիսը գրանցելու համար անհրաժեշտ է ինտերնետ կապ։';
const REFUSED = 'Սերվիսը չգրանցվեց։ Ստուգեք տվյալները և փորձեք կրկին։';

/** A signed-in user's one workshop: once registered, the app opens with the mode select. */
export function RegisterWorkshop({ navigation }: ScreenProps<'RegisterWorkshop'>) {
  const { form, set } = useFormFields(emptyWorkshopForm);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const gap = workshopFormGap(form);

  const opened = () =>
    navigation.reset({ index: 1, routes: [{ name: 'ModeSelect' }, { name: 'ShopHome' }] });

  const send = async () => {
    const desk = workshopDesk();
    if (gap !== null || busy || !desk) return;
    setBusy(true);
    setFailure(null);
    try {
      await desk.register(workshopInput(form));
      opened();
    } catch (error) {
      // An account that already has its workshop (registered elsewhere) simply opens it.
      await desk.refresh().catch(() => undefined);
      if (desk.workshop) return opened();
      setFailure(error instanceof WorkshopError && error.kind === 'offline' ? OFFLINE : REFUSED);
      setBusy(false);
    }
  };

  return (
    <Screen preset="form" header={<Header label="Սերվիս" onBack={() => navigation.goBack()} />}>
      <SerifTitle>Գրանցել սերվիս</SerifTitle>
      <Body style={styles.lead}>
        Torvane-ը ստուգում է սերվիսի տվյալները։ Մինչ ստուգումը սերվիսի գրառումները անձնագրում նշվում
        են որպես չստուգված սերվիսի գրառումներ, հետո՝ որպես հաստատված։ Մեքենայի վրա աշխատելու համար
        սեփականատերը ձեզ կտա մեկանգամյա կոդ։
      </Body>
      <Label>Իրավաբանական անվանում</Label>
      <FieldInput
        value={form.name}
        onChangeText={set('name')}
        maxLength={workshopLimits.name}
        placeholder="օր.՝ Արաբկիր Ավտո ՍՊԸ"
        accessibilityLabel="Իրավաբանական անվանում"
      />
      <Label style={styles.next}>ՀՎՀՀ</Label>
      <DigitsField
        value={form.taxNumber}
        onChangeText={set('taxNumber')}
        maxLength={workshopLimits.taxNumber}
        placeholder="8 թվանշան"
        faulty={isTaxNumberFaulty(form.taxNumber)}
        accessibilityLabel="ՀՎՀՀ"
      />
      <Label style={styles.next}>Թաղամաս</Label>
      <FieldInput
        value={form.district}
        onChangeText={set('district')}
        maxLength={workshopLimits.district}
        placeholder="օր.՝ Արաբկիր"
        accessibilityLabel="Թաղամաս"
      />
      <Label style={styles.next}>Հասցե</Label>
      <FieldInput
        value={form.address}
        onChangeText={set('address')}
        maxLength={workshopLimits.address}
        accessibilityLabel="Հասցե"
      />
      <Label style={styles.next}>Հեռախոս</Label>
      <FieldInput
        value={form.phone}
        onChangeText={set('phone')}
        maxLength={workshopLimits.phone}
        keyboardType="phone-pad"
        placeholder="+374 …"
        faulty={isPhoneFaulty(form.phone)}
        accessibilityLabel="Հեռախոս"
      />
      {failure ? <Text style={styles.failure}>{failure}</Text> : null}
      <View style={styles.send}>
        <BigButton
          title={busy ? 'Գրանցվում է…' : 'Գրանցել'}
          tone={gap === null && !busy ? 'primary' : 'ghost'}
          sub={gap ?? undefined}
          onPress={() => void send()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: space(2), marginBottom: space(6) },
  next: { marginTop: space(4) },
  failure: { fontFamily: font.sans, fontSize: 14, color: color.danger, marginTop: space(4) },
  send: { marginTop: space(8) },
});

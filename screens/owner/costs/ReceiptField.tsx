import { type StyleProp, type TextStyle } from 'react-native';

import { Label, ReceiptStrip, usePicker } from '../../../ui';

type ReceiptFieldProps = Readonly<{
  style?: StyleProp<TextStyle>;
  receipt: string | null;
  onChange: (receipt: string | null) => void;
}>;

/** The one optional receipt photo a cost entry keeps. */
export function ReceiptField({ style, receipt, onChange }: ReceiptFieldProps) {
  const pick = usePicker();
  return (
    <>
      <Label style={style}>Չեկ · ըստ ցանկության</Label>
      <ReceiptStrip
        receipts={receipt ? [receipt] : []}
        limit={1}
        onRemove={() => onChange(null)}
        onAdd={() =>
          pick({ max: 1, quality: 0.7 }, ([uri]) => {
            if (uri) onChange(uri);
          })
        }
      />
    </>
  );
}

/** The two confirmations: after the owner's own record, and after a shop's. */
export type RecordSentForm = 'owner' | 'shop';

export function recordSentForm(context: string | undefined): RecordSentForm {
  return context === 'owner' ? 'owner' : 'shop';
}

export const recordSentTexts = {
  owner: {
    title: 'Գրառումն ավելացված է',
    closing: 'Գրառումը կցվեց ձեր մեքենայի պատմությանը և արդեն աշխատում է նրա արժեքի համար։',
  },
  shop: {
    // Said before the server has kept it: the shop's list tells when it is filed or refused.
    title: 'Գրառումը պահված է',
    closing:
      'Այն կհայտնվի մեքենայի անձնագրում, երբ սերվերն ընդունի։ Հաճախորդը կստանա հիշեցում հաջորդ սպասարկման մասին և կվերադառնա ձեզ մոտ։',
  },
} as const;

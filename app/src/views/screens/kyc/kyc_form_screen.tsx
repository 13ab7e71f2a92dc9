import type { RecordId } from '../../../core/json';
import { ScrollView, View } from 'react-native';
import { KycController } from '../../../controllers/kyc_controller';
import { useTr } from '../../../i18n/translation';
import { useForm } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { NotFound } from '../../widgets/not_found';
import { ServerFormField } from '../../widgets/server_form';
import { useCardStyles } from '../../widgets/card_style';
import { CentredSpinner } from '../setting/centred_spinner';

interface Props {
  /** The form's id as the backend sent it, the submission's type; null when the form has none. */
  form: RecordId | null;
  /** The form's position among the loaded forms. */
  formIndex: number;
  /**
   * Titles the app bar, so the heading is there even while the body shows a spinner or finds no
   * form.
   */
  formName: string;
}

/** One identity-verification form, built from the backend's field definitions, and its submission. */
export function KycFormScreen({ form: formId, formIndex, formName }: Props) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const kyc = useController(KycController);
  const formHandle = useForm();
  const kycForm = kyc.kycForms[formIndex];

  let body;
  if (kyc.isLoading) {
    body = <CentredSpinner />;
  } else if (!kycForm) {
    body = <NotFound message={tr('No Data Found!')} />;
  } else {
    const definitions = Object.fromEntries(kycForm.inputForm);
    const submit = () => {
      if (formId !== null && formHandle.validate()) void kyc.submitKYC(formId);
    };
    body = (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={cardStyles.accountCard}>
          {[...kycForm.inputForm.keys()].map((name) => (
            <ServerFormField
              key={name}
              name={name}
              definitions={definitions}
              texts={kyc.inputFields}
              files={kyc.inputFiles}
              form={formHandle}
              look="kyc"
              onChanged={() => kyc.notify()}
            />
          ))}
          <LoadingButton isLoading={kyc.isSubmitting} text={tr('Submit')} color={PRIMARY} onPress={submit} />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title={formName} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      {body}
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20) },
}));

/*
 * Shows three service rows for a card, of which the middle one has a tap handler. That handler
 * asks for confirmation in a dialog and, on a positive answer, hands the route context, the card
 * id and the caller's callback to `unbindQuenvoCard`, which carries out the rest. The page keeps
 * no state of its own, so the outcome reaches the opener through the callback.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { AppTheme } from '@/config/app_theme';
import { useRouteContext } from '@/navigation/use_route_context';
import { UNBIND_CARD } from '@/view_models/quenvo/quenvo_detail_view_model';
import { unbindQuenvoCard } from '@/view_models/quenvo/quenvo_manager_actions';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';

/** The question asked before each card service. */
export const MANAGER_QUESTIONS: Readonly<Record<string, string>> = {
  loss_card: '确定卡片挂失？',
  [UNBIND_CARD]: '确定解除绑定？',
  freeze_card: '确定卡片冻结？',
};

const ICON_SIZE = 22;

/**
 * The card services of one bound card. Only unbinding acts: after "确定" the card is unbound, the page
 * closes and `callback` hears "unbind_card". Without a card id nothing can be unbound.
 */
export function QuenvoManagerPage(props: {
  /**
   * Null and undefined both mean that there is no card; 0 would still count as an id, because the
   * check is against null and not for truthiness.
   */
  cardId?: number | null;
  callback?: ((type: string) => void) | null;
}) {
  const context = useRouteContext();
  const { cardId } = props;
  // Runs from the tap to the end of the unbinding. The id check comes first, so without a card the
  // question is never shown.
  const managerAlert = async () => {
    if (cardId == null) return;
    const answer = await showCustomAlert<boolean>(
      context,
      <Text style={[styles.question, { fontSize: AppTheme.setSp(17) }]}>
        {MANAGER_QUESTIONS[UNBIND_CARD]}
      </Text>,
      [<AlertAction key="cancel" title="取消" cancel />, <AlertAction key="ok" title="确定" value={true} />],
    );
    // Only the value carried by the "确定" action passes this strict comparison; any other answer
    // ends the handler with no request sent.
    if (answer === true) await unbindQuenvoCard(context, cardId, props.callback);
  };
  // The loss and freeze rows get no `onTap`, although they show the same arrow as the unbind row.
  // The last row turns its line off.
  return (
    <View style={styles.page} testID="page-QuenvoManagerPage">
      <AppBar title="福利卡管理" />
      <ScrollView>
        <View style={[styles.box, { margin: AppTheme.margin }]}>
          <QuenvoInfoItem
            title="卡片挂失"
            icon={require('../../../assets/images/quenvo_kapianguashi.png')}
            iconSize={ICON_SIZE}
            showArrow
            testID="quenvoManagerLoss"
          />
          <QuenvoInfoItem
            title="解除绑定"
            icon={require('../../../assets/images/quenvo_jiechubangding.png')}
            iconSize={ICON_SIZE}
            showArrow
            onTap={() => void managerAlert()}
            testID="quenvoManagerUnbind"
          />
          <QuenvoInfoItem
            title="卡片冻结"
            icon={require('../../../assets/images/quenvo_kapiandongjie.png')}
            iconSize={ICON_SIZE}
            showArrow
            showLine={false}
            testID="quenvoManagerFreeze"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  question: { padding: 30, textAlign: 'center', color: AppTheme.titleColor },
});

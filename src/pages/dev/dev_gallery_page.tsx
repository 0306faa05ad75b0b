/*
 * Puts the app's shared dialogs, toasts, sheets, list indicators and small views on one page with
 * four tabs, so that each can be tried by hand with local data. The answers of dialogs and sheets
 * come back as awaited values and are printed below their buttons, which makes the result of each
 * way of closing visible. The list tab works on a GalleryList that the page itself owns: the list
 * waits, replaces its rows, notifies its subscribers and then tells the refresh controller that it
 * is done.
 */
import React, { ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { showBottomSheet, useSheetClose } from '@/common/bottom_sheet';
import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import { CustomTabBarIndicator } from '@/common/custom_tab_bar_indicator';
import { EachTab } from '@/common/each_tab';
import { FormInputSingle } from '@/common/form_input_single';
import { RefreshController } from '@/common/refresh_controller';
import { RefreshListView } from '@/common/refresh_list_view';
import { QrView } from '@/common/qr_view';
import { RefresherFooter, RefresherHeader } from '@/common/refresher';
import { ScreenUtil } from '@/config/screen_util';
import { TabBar } from '@/common/tab_bar';
import { TabContainer } from '@/common/tab_container';
import { TabPager } from '@/common/tab_pager';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { CountDownButton } from '@/third/count_down_button';
import { HideKeyboard } from '@/third/hide_keyboard';
import { NoneDataWidget } from '@/third/none_data_widget';
import { OvalAvatarWidget } from '@/third/oval_avatar_widget';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';

const LOADING = require('../../../assets/images/loading.png');
const CLOSE = require('../../../assets/images/order_goods_list_close.png');
const PAGE_SIZE = 10;
const LAST_PAGE = 3;
const DELAY_MS = 800;

/**
 * Stands in for network time, both in the list's loading and in the verification code button.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Local rows in pages of 10, three pages in all, each after a short delay. */
class GalleryList {
  /**
   * One controller for the life of the list: ListTab passes it to RefreshListView, and the methods
   * below report the end of each load through it.
   */
  readonly controller = new RefreshController();
  rows: string[] = [];
  private page = 0;
  private round = 0;
  private listeners = new Set<() => void>();

  /**
   * Returns the function that removes the listener again. As the listeners are a Set, adding the
   * same function twice still gives one call per change.
   */
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The round, page and row numbers make each text unique within the list, which matters because
   * ListTab uses the text itself as the row key. After a second refresh the third row reads 第2轮
   * 第1页 第3行, so a reload can be told from the old rows.
   */
  private rowsOf(page: number) {
    return Array.from({ length: PAGE_SIZE }, (_, i) => `第${this.round}轮 第${page}页 第${i + 1}行`);
  }

  /**
   * Calls the listeners synchronously, so the rows must already be replaced when this runs.
   */
  private changed() {
    for (const listener of this.listeners) listener();
  }

  /**
   * Starts over at page 1 under a new round number, which drops the pages loaded before. The rows
   * are replaced and announced before finishRefresh, so the new content is in place when the
   * controller hears of the end. The false matches finishLoad's argument below: page 1 is not the
   * last page.
   */
  async refresh() {
    await wait(DELAY_MS);
    this.round++;
    this.page = 1;
    this.rows = this.rowsOf(1);
    this.changed();
    this.controller.finishRefresh(false);
  }

  /**
   * Appends one page by building a new array, so the list view receives a changed data reference.
   * From page 1 the first call makes 20 rows and passes false to finishLoad; the second makes 30
   * and passes true, as page 3 is LAST_PAGE.
   */
  async loadMore() {
    await wait(DELAY_MS);
    this.page++;
    this.rows = [...this.rows, ...this.rowsOf(this.page)];
    this.changed();
    this.controller.finishLoad(this.page >= LAST_PAGE);
  }
}

/**
 * Takes an async handler as well, since onPress ignores what the handler returns; several buttons
 * below await a dialog or sheet in theirs.
 */
function Button(props: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{props.title}</Text>
    </Pressable>
  );
}

/** Stands for a page opened from a dialog, such as an agreement. */
function PushedPage() {
  return (
    <View style={styles.page} testID="galleryPushedPage">
      <AppBar title="协议页面" />
      <Text style={[styles.note, styles.scroll]}>从对话框打开的页面，盖在对话框之上。</Text>
    </View>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{props.title}</Text>
      <View style={styles.wrap}>{props.children}</View>
    </View>
  );
}

/**
 * Each name is both the row's key and the sheet's answer, so the names must stay distinct. Sixteen
 * rows 50 high come to 800, which gives the sheet something to scroll.
 */
const COMPANIES = [
  '顺丰速运',
  '中通快递',
  '圆通速递',
  '韵达快递',
  '申通快递',
  '京东物流',
  '邮政快递包裹',
  'EMS',
  '极兔速递',
  '德邦快递',
  '百世快递',
  '天天快递',
  '宅急送',
  '优速快递',
  '安能物流',
  '跨越速运',
];

/** A sheet's title bar: the title centred, the close icon at the right answering nothing. */
function SheetTitle(props: { title: string }) {
  // The hook finds the close function of the surrounding sheet, so this title needs no callback
  // prop but has to be rendered inside a sheet.
  const close = useSheetClose();
  return (
    <View style={styles.sheetTitleBar}>
      <View style={styles.sheetTitleSide} />
      <Text style={[styles.sheetTitle, { fontSize: AppTheme.setSp(16) }]}>{props.title}</Text>
      <Pressable
        accessibilityLabel="关闭"
        testID="sheetClose"
        onPress={() => close()}
        style={styles.sheetClose}
      >
        <Image source={CLOSE} style={styles.sheetCloseIcon} />
      </Pressable>
    </View>
  );
}

/** A long list in the sheet's standard height: the rows scroll inside it. */
function CompanySheet() {
  // Pressing a row passes its name to close, and that name is what the awaiting showBottomSheet
  // call in SheetSection receives.
  const close = useSheetClose();
  return (
    <>
      <SheetTitle title="请选择快递公司" />
      <ScrollView testID="sheetList">
        {COMPANIES.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => close(name)}
          >
            <Text style={[styles.sheetRowText, { fontSize: AppTheme.setSp(15) }]}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The value goes to close as it is. In SourceSheet the first choice passes 1 and the second 2,
 * while the cancel button has no value and passes undefined.
 */
function SheetButton(props: { title: string; value?: unknown }) {
  const close = useSheetClose();
  return (
    <Pressable accessibilityRole="button" style={styles.sheetButton} onPress={() => close(props.value)}>
      <Text style={[styles.sheetButtonText, { fontSize: AppTheme.setSp(16) }]}>{props.title}</Text>
    </Pressable>
  );
}

/** The picture-source choice: two choices, a band, then the cancel. */
function SourceSheet() {
  return (
    <>
      <SheetButton title="拍照" value={1} />
      <View style={styles.sheetLine} />
      <SheetButton title="从手机相册选择" value={2} />
      <View style={styles.sheetBand} />
      <SheetButton title="取消" />
    </>
  );
}

/** A sheet whose buttons open a page over it, show a toast over it, or close the page it is on. */
function PageSheet() {
  // None of the three buttons calls the sheet's own close. The first two leave the sheet standing,
  // which shows how a page and a toast lie over it; the third pops the route while the sheet is
  // open.
  const context = useRouteContext();
  return (
    <>
      <SheetTitle title="页面上的底部弹窗" />
      <View style={[styles.wrap, styles.sheetBody]}>
        <Button
          testID="sheetOpenPage"
          title="打开协议页面"
          onPress={() => void Routes.push(context, () => <PushedPage />)}
        />
        <Button testID="sheetToast" title="显示提示" onPress={() => showMsgToast('提示在底部弹窗之上')} />
        <Button testID="sheetLeavePage" title="离开本页" onPress={() => Routes.pop(context)} />
      </View>
    </>
  );
}

/** A page of its own for the sheet, so the gallery below it can show the answer once the page has left. */
function SheetHostPage(props: { onAnswer: (answer: unknown) => void }) {
  // The button hands on the sheet's answer once the await ends, even if this page has been popped
  // in the meantime. That works because onAnswer sets state in SheetSection, on the gallery page
  // below, and not here.
  const context = useRouteContext();
  return (
    <View style={styles.page} testID="gallerySheetPage">
      <AppBar title="弹窗所在页面" />
      <View style={styles.scroll}>
        <Button
          testID="sheetOnPage"
          title="打开底部弹窗"
          onPress={async () => props.onAnswer(await showBottomSheet(context, <PageSheet />))}
        />
      </View>
    </View>
  );
}

function SheetSection() {
  const context = useRouteContext();
  const [answer, setAnswer] = useState<string>('—');
  // String turns each answer into visible text: a choice of 1 shows as 1, and null or undefined
  // shows as that word. An empty answer can therefore be told from the dash that means no sheet
  // has answered yet.
  const note = (value: unknown) => setAnswer(String(value));
  return (
    <>
      <Section title="底部弹窗">
        <Button
          testID="sheetCompanies"
          title="选择快递公司"
          onPress={async () => note(await showBottomSheet(context, <CompanySheet />))}
        />
        <Button
          testID="sheetSource"
          title="拍照或相册"
          onPress={async () => note(await showBottomSheet(context, <SourceSheet />))}
        />
        <Button
          testID="sheetPage"
          title="在新页面中打开"
          onPress={() => void Routes.push(context, () => <SheetHostPage onAnswer={note} />)}
        />
      </Section>
      <Text testID="sheetAnswer" style={styles.note}>{`底部弹窗结果：${answer}`}</Text>
    </>
  );
}

/**
 * Holds the dialog answer and the tap count for this tab. The counter gives a touch target behind
 * the overlays: whether its number rises while a toast or spinner is up shows if touches get
 * through.
 */
function FeedbackTab() {
  const [answer, setAnswer] = useState('—');
  const [taps, setTaps] = useState(0);
  // Plays the part of sending a code: after 300 ms it resolves to true, the result handed to
  // CountDownButton.
  const sendCode = async () => {
    await wait(300);
    return true;
  };
  // Passes null in place of a route context, so this dialog is opened without naming a page. The
  // answer is the value of the action pressed, shown as true or false.
  const twoActions = async () => {
    const value = await showCustomAlert<boolean>(null, <AlertMessage text="确定要删除这个地址吗？" />, [
      <AlertAction key="c" title="取消" value={false} cancel />,
      <AlertAction key="o" title="确定" value={true} />,
    ]);
    setAnswer(String(value));
  };
  // Mixes plain Pressables with AlertActions. The first two carry no value and do not close the
  // dialog, so the page and the toast can be seen over it; agree and quit carry the answers.
  const rowActions = async () => {
    const value = await showCustomAlert<string>(null, <AlertMessage text="请阅读《服务协议》后选择" />, [
      <Pressable
        key="open"
        accessibilityRole="button"
        style={styles.dialogLink}
        onPress={() => void Routes.push(null, () => <PushedPage />)}
      >
        <Text style={[styles.dialogLinkText, { fontSize: AppTheme.setSp(17) }]}>打开协议页面</Text>
      </Pressable>,
      <Pressable
        key="toast"
        accessibilityRole="button"
        style={styles.dialogLink}
        onPress={() => showMsgToast('提示在对话框之上')}
      >
        <Text style={[styles.dialogLinkText, { fontSize: AppTheme.setSp(17) }]}>显示提示</Text>
      </Pressable>,
      <AlertAction key="agree" title="同意" value="agree" />,
      <AlertAction key="quit" title="退出" value="quit" cancel />,
    ]);
    setAnswer(String(value));
  };
  const oneAction = async () => {
    const value = await showCustomAlert<boolean>(null, <AlertMessage text="绑定成功" />, [
      <AlertAction key="ok" title="确定" value={true} />,
    ]);
    setAnswer(String(value));
  };
  // The handle belongs to this one spinner. The timer is not tied to the tab, so the spinner is
  // dismissed after three seconds even if the tab has been left.
  const spinner = () => {
    const handle = showCircularProgressIndicatorToast();
    setTimeout(() => handle.dismiss(), 3000);
  };
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Section title="对话框">
        <Button testID="alertTwo" title="两个按钮" onPress={twoActions} />
        <Button testID="alertRows" title="四个按钮（可打开页面）" onPress={rowActions} />
        <Button testID="alertOne" title="一个按钮" onPress={oneAction} />
      </Section>
      <Text testID="alertAnswer" style={styles.note}>{`对话框结果：${answer}`}</Text>
      <Section title="提示">
        <Button testID="msgToast" title="消息提示" onPress={() => showMsgToast('网络异常了，请稍后重试！')} />
        <Button
          testID="longToast"
          title="长消息"
          onPress={() => showMsgToast('这是一条很长的提示消息，用来查看换行以后在屏幕中间的样子是否正确。')}
        />
        <Button testID="spinner" title="加载中（3秒）" onPress={spinner} />
      </Section>
      <Pressable testID="tapCounter" onPress={() => setTaps((n) => n + 1)} style={styles.counter}>
        <Text testID="tapCount" style={styles.counterText}>{`点击次数：${taps}`}</Text>
      </Pressable>
      <Section title="验证码按钮">
        <CountDownButton testID="countDown" onPressed={sendCode} />
      </Section>
      <SheetSection />
    </ScrollView>
  );
}

/**
 * GalleryList changes its own fields, which React does not notice. The version number is never
 * read; raising it on each change is what makes this component render again and pick up list.rows.
 */
function ListTab({ list }: { list: GalleryList }) {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const off = list.subscribe(() => setVersion((v) => v + 1));
    // Loads by itself only when the list is empty. The list outlives this tab, so coming back
    // after a load shows the rows already there and starts no new round.
    if (list.rows.length === 0) void list.refresh();
    // The braces matter: off returns the boolean from Set.delete, while an effect's cleanup should
    // return nothing.
    return () => {
      off();
    };
  }, [list]);
  return (
    <RefreshListView
      testID="galleryList"
      controller={list.controller}
      header={RefresherHeader()}
      footer={RefresherFooter()}
      onRefresh={() => list.refresh()}
      onLoad={() => list.loadMore()}
      data={list.rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <View style={styles.listRow}>
          <Text style={styles.listText}>{item}</Text>
        </View>
      )}
    />
  );
}

/**
 * Shows the tab bar, info rows, form inputs and empty view with fixed contents. Rows with an onTap
 * answer with a toast, which proves that the tap arrived.
 */
function ViewsTab() {
  // The initialiser function runs on the first render only, so the same controller, and with it
  // the text typed so far, is kept when a tab press renders this component again.
  const [controller] = useState(() => new TextController('张三'));
  const [readOnly] = useState(() => new TextController('浙江省 杭州市'));
  // TabBar takes the index from here and reports a tap through onTap, so the selection moves only
  // because this state changes. No page content hangs on it.
  const [tab, setTab] = useState(0);
  return (
    <HideKeyboard>
      <ScrollView contentContainerStyle={styles.scrollFlat}>
        <TabContainer height={56}>
          <TabBar
            tabs={[
              <EachTab key="a" text="商品" />,
              <EachTab key="b" text="非常非常长的详情标签" />,
              <EachTab key="c" text="推荐" />,
            ]}
            index={tab}
            onTap={setTab}
            indicator={new CustomTabBarIndicator(4, ScreenUtil.w(26.5), AppTheme.mainColor)}
            labelStyle={{ fontSize: AppTheme.setSp(15), color: AppTheme.titleColor, fontWeight: '700' }}
            unselectedLabelStyle={{ fontSize: AppTheme.setSp(15), color: AppTheme.subTitleColor }}
          />
        </TabContainer>
        <View style={styles.gap} />
        <QuenvoInfoItem
          title="头像"
          suffix={<OvalAvatarWidget size={40} placeholder={LOADING} />}
          showArrow
        />
        <QuenvoInfoItem title="昵称" info="小明" showArrow onTap={() => showMsgToast('昵称')} />
        <QuenvoInfoItem
          title="带图标"
          icon={LOADING}
          info=""
          showLine={false}
          onTap={() => showMsgToast('图标行')}
        />
        <View style={styles.gap} />
        <FormInputSingle
          controller={controller}
          label="收货人"
          space={10}
          hintText="请输入收货人"
          padding={{ paddingHorizontal: 15, paddingVertical: 12 }}
          decoration={{ backgroundColor: '#FFFFFF' }}
        />
        <FormInputSingle
          controller={readOnly}
          label="所在地区"
          space={10}
          readOnly
          onTap={() => showMsgToast('选择地区')}
          padding={{ paddingHorizontal: 15, paddingVertical: 12 }}
          decoration={{ backgroundColor: '#FFFFFF' }}
        />
        <View style={styles.empty}>
          <NoneDataWidget message="暂无数据" image={LOADING} />
        </View>
      </ScrollView>
    </HideKeyboard>
  );
}

/**
 * Draws one code from a text, with the same text printed below for comparison with a scan, and one
 * with a null value to show what QrView does without content.
 */
function QrTab() {
  return (
    <ScrollView contentContainerStyle={[styles.scroll, styles.qrPage]}>
      <View style={styles.qrCard}>
        <QrView testID="galleryQr" value="ZT20240601000123" size={ScreenUtil.w(200)} />
        <Text style={[styles.qrCode, { fontSize: AppTheme.setSp(17) }]}>ZT20240601000123</Text>
      </View>
      <View style={styles.qrCard}>
        <QrView testID="galleryQrEmpty" value={null} size={ScreenUtil.w(120)} />
        <Text style={styles.note}>空内容</Text>
      </View>
    </ScrollView>
  );
}

/** Development page showing the shared dialogs, toasts, list indicators and small views. */
export function DevGalleryPage() {
  // Created once and held by the page rather than by ListTab, so the loaded rows and the page
  // number survive if the pager unmounts that tab.
  const [list] = useState(() => new GalleryList());
  return (
    <View style={styles.page} testID="page-DevGallery">
      <AppBar title="组件样例" />
      <TabPager
        tabs={GALLERY_TABS}
        renderPage={(i) => (
          <View style={styles.body} testID={`galleryPage${i}`}>
            {i === 0 ? <FeedbackTab /> : null}
            {i === 1 ? <ListTab list={list} /> : null}
            {i === 2 ? <ViewsTab /> : null}
            {i === 3 ? <QrTab /> : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The order is tied to the indexes compared in renderPage: 0 is feedback, 1 the list, 2 the views
 * and 3 the codes. A new tab needs an entry here and a branch there. Standing below DevGalleryPage
 * is fine, since the constant is read when the page renders, after the module has been evaluated.
 */
const GALLERY_TABS = ['弹窗', '列表', '小组件', '二维码'];

/**
 * Rows of the demo list and of the company sheet have a fixed height of 50, and the pushed pages
 * reuse the page and scroll styles of the gallery itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  body: { flex: 1 },
  scroll: { padding: 15 },
  scrollFlat: { paddingBottom: 30 },
  section: { marginBottom: 12 },
  sectionTitle: { color: AppTheme.subTitleColor, fontSize: 13, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: AppTheme.mainColor,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  note: { color: AppTheme.titleColor, marginBottom: 12 },
  counter: {
    height: 120,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  counterText: { color: AppTheme.titleColor, fontSize: 16 },
  dialogLink: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dialogLinkText: { color: AppTheme.mainColor },
  listRow: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.lineColor,
  },
  listText: { color: AppTheme.titleColor, fontSize: 15 },
  gap: { height: 10 },
  empty: { height: 120 },
  sheetTitleBar: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitleSide: { width: 13 + 15 },
  sheetTitle: { color: AppTheme.titleColor, fontWeight: '500' },
  sheetClose: { padding: 15 },
  sheetCloseIcon: { width: 13, height: 13 },
  sheetRow: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  sheetRowText: { color: AppTheme.titleColor },
  sheetBody: { padding: 15 },
  sheetButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { color: AppTheme.titleColor, fontWeight: '400' },
  sheetLine: { height: 0.5, backgroundColor: AppTheme.lineColor },
  sheetBand: { height: 7.5, backgroundColor: AppTheme.lineColor },
  qrPage: { alignItems: 'center', gap: 15 },
  qrCard: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 15, alignItems: 'center' },
  qrCode: { color: AppTheme.titleColor, fontWeight: '700' },
});

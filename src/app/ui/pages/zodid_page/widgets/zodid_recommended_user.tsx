import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type MouseEvent } from 'react';
import { NetworkImage } from '../../../../component/network_image';
import { pressable } from '../../../../component/pressable';
import { SnackBarComponent, SnackBarType } from '../../../../component/snack_bar_component';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import { followSucceeded } from '../../../../controllers/zodid_controller';
import { ZodidRecommendController } from '../../../../controllers/zodid_recommend_controller';
import { container } from '../../../../core/container';
import { navigator } from '../../../../core/navigator';
import type { Data, RecommendUserModel } from '../../../../data/models/recommend_user_model';
import { Routes } from '../../../../routes/app_routes';
import './zodid_recommended_user.css';

/** What one card shows of a recommended account. */
export function cardValues(item: Data) {
  return {
    imageUrl: item.imageUrl ?? '',
    name: item.displayName || item.name || '',
    pageUsername: item.pageUsername ?? '',
    isFollowed: item.isFollowed ?? false,
    type: item.type ?? '',
    id: item.id ?? '',
  };
}

type CardValues = ReturnType<typeof cardValues>;

/**
 * The follow button's action on item i: a guest goes to sign in; otherwise
 * the card flips at once, the greeting waits for the server, and a refusal
 * flips it back and says so. An item without id or kind cannot be followed.
 */
export async function _onTapFollow(controller: ZodidRecommendController, index: number, pending: Set<Data>): Promise<void> {
  if ((DeviceStore.instance.readString(StorageKey.TOKEN) ?? '') === '') {
    void navigator.toNamed(Routes.LOGIN_REGISTER);
    return;
  }
  const item = controller.recommendUserModel.data?.[index];
  if (!item?.id || !item.type || pending.has(item)) return;
  const name = item.displayName || item.name || '';
  const followed = !(item.isFollowed ?? false);
  pending.add(item);
  item.isFollowed = followed;
  controller.update();
  try {
    const reply = await controller.fetchFollowed(item.id, item.type);
    if (followSucceeded(reply)) {
      if (followed) void SnackBarComponent.show('ติดตามสำเร็จ', SnackBarType.success, { message: `คุณได้ทำการติดตาม ${name} เรียบร้อยแล้ว` });
      return;
    }
    item.isFollowed = !followed;
    controller.update();
    void SnackBarComponent.show(followed ? 'ติดตามไม่สำเร็จ' : 'เลิกติดตามไม่สำเร็จ', SnackBarType.error, {
      message: 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ',
    });
  } finally {
    pending.delete(item);
  }
}

function RecommendCard({ values, onFollow }: { values: CardValues; onFollow: () => void }) {
  const isPage = values.type.toUpperCase() === 'PAGE' && values.id !== '';
  const open = () => {
    if (isPage) void navigator.toNamed(Routes.PAGE_PROFILE, { PAGE_ID: values.id });
  };
  return (
    // The page link and the follow button sit side by side: a tap on the card's free space opens the page too.
    <div className="zd-recommend-card" onClick={open} data-page={isPage || undefined}>
      <div className="zd-recommend-open" {...(isPage ? pressable(open, 'link') : {})}>
        <div className="zd-recommend-avatar">
          <NetworkImage src={values.imageUrl} width={60} height={60} fit="cover" failure="default-person" />
        </div>
        <div className="zd-recommend-text">
          <div className="zd-recommend-name">{values.name}</div>
          {values.pageUsername !== '' && <div className="zd-recommend-username">{values.pageUsername}</div>}
        </div>
      </div>
      <button
        type="button"
        className={values.isFollowed ? 'zd-follow-button zd-follow-button-on' : 'zd-follow-button'}
        onClick={(event: MouseEvent) => {
          event.stopPropagation();
          onFollow();
        }}
      >
        {values.isFollowed ? 'เลิกติดตาม' : 'ติดตาม'}
      </button>
    </div>
  );
}

const Cards = observer(function Cards({
  model,
  controller,
  pending,
}: {
  model: RecommendUserModel;
  controller: ZodidRecommendController;
  pending: Set<Data>;
}) {
  // Follows flip the shared items in place and signal the strip's controller.
  void controller.revision;
  const items = model.data ?? [];
  return (
    <>
      {items.map((item, index) => (
        <RecommendCard
          key={item.id ?? index}
          values={cardValues(item)}
          onFollow={() => void _onTapFollow(controller, index, pending)}
        />
      ))}
    </>
  );
});

/** The home screen registers a factory; on its own (no registration) the strip makes its own. */
function lookUpController(): ZodidRecommendController {
  return container.tryFind(ZodidRecommendController) ?? new ZodidRecommendController();
}

/**
 * The "แนะนำให้ติดตาม" strip. Shows nothing when there are no recommendations.
 * `controller` is the strip's own; without one it looks one up when first shown.
 */
export const ZodidRecommendedUser = observer(function ZodidRecommendedUser({
  model,
  controller: given,
}: {
  model: RecommendUserModel;
  controller?: ZodidRecommendController;
}) {
  const [own] = useState(() => given ?? lookUpController());
  const [pending] = useState(() => new Set<Data>());
  const controller = given ?? own;
  useLayoutEffect(() => controller.setData(model), [controller, model]);
  if (!model.data?.length) return null;
  return (
    <section className="zd-recommend" aria-label="แนะนำให้ติดตาม">
      <h2 className="zd-recommend-heading">แนะนำให้ติดตาม</h2>
      <div className="zd-recommend-divider" />
      <Cards model={model} controller={controller} pending={pending} />
      <div style={{ height: 16 }} />
    </section>
  );
});

import { defineComponent, h } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { routeTable } from '@/app/router/routes';

const Screen = defineComponent({ name: 'TestScreen', render: () => h('div') });

/** The app's route table with every screen replaced by an empty one, so no screen code loads. */
export function testRoutes(): RouteRecordRaw[] {
  return routeTable.map((route) =>
    'redirect' in route && route.redirect
      ? route
      : ({ ...route, component: Screen, props: undefined } as RouteRecordRaw),
  );
}

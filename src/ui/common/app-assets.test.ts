/*
 * Holds one hand-written list of file names against two things: the paths in the `AppAssets` table
 * and the drawings under the public directory. The first two tests look only at the table's
 * values, collected once when the suite is set up, while the last reads files and never consults
 * the table. A new image therefore has to be entered in the list to have its file checked at all.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppAssets } from "./app-assets";

// The catalogue of the app's images, group by group as the screens were drawn with them.
const catalogue = [
  "logo.svg",
  "ic_call.svg",
  "ic_ch_talk.svg",
  "as_badge_ycash.svg",
  "ic_exit.svg",
  "ic_arrow_right.svg",
  "ic_arrow.svg",
  "ic_arrow_back.svg",
  "btn_back_transparent.svg",
  "ic_arrow_back_white.svg",
  "ic_help.svg",
  "ic_date.svg",
  "as_warning_data.svg",
  "ic_close.svg",
  "as_none_data.svg",
  "ic_nonop.svg",
  "as_pin_store_new_order.svg",
  "as_pin_customer_new_order.svg",
  "ic_more.svg",
  "ic_check.svg",
  "ic_check_stroke.svg",
  "as_step_selected.svg",
  "as_step_unselected.svg",
  "ic_clear_gray.svg",
  "as_arrow_target.svg",
  "ic_noti_alert_solid.svg",
  "ic_refresh.svg",
  "ic_error.svg",
  "handle.svg",
  "ic_navigation_stroke.svg",
  "ic_navigation_black.svg",
  "ic_sms.svg",
  "ic_done.svg",
  "ic_white_done.svg",
  "ic_compass.svg",
  "ic_location.svg",
  "ic_location_tracking.svg",
  "ic_location_tracking_with_bearing.svg",
  "as_my_location.png",
  "as_my_location_activate.png",
  "as_my_location_direction.png",
  "as_my_location_with_activate.png",
  "as_map_auto_zoom.svg",
  "as_pin_customer.png",
  "as_pin_customer_focus.png",
  "as_pin_customer_small.png",
  "as_pin_customer_medium.png",
  "as_pin_done_small.png",
  "as_pin_store.png",
  "as_pin_store_focus.png",
  "as_pin_store_medium.png",
  "as_pin_customer_orders.png",
  "ic_arrow_path_pattern.png",
  "as_order_hot_zone_high.png",
  "as_order_hot_zone_very_high.png",
  "as_order_hot_zone_very_high_neayby_agent.png",
  "as_info_window_bg.png",
  "ic_return.svg",
  "ic_edit.svg",
  "ic_flash_off.svg",
  "ic_flash_on.svg",
  "ic_flip.svg",
  "ic_take_picture.svg",
  "img_helmet.png",
  "as_tovra_logo.svg",
  "as_rider_logo.svg",
  "ic_arrow_right_white.svg",
  "ic_arrow_right_primary.svg",
  "ic_tooltip_arrow_under.svg",
  "ic_tooltip_arrow_upper.svg",
  "ic_tooltip_triangle.svg",
  "as_badge_new.svg",
  "ic_popup_close.svg",
  "ic_task_alt.svg",
  "ic_insulated_bag.png",
  "ic_menu.svg",
  "ic_noti.svg",
  "ic_operation_warning.svg",
  "ic_timer.svg",
  "ic_toggle_off.png",
  "ic_toggle_on.png",
  "ic_extra_charge_badge.svg",
  "ic_weather_extra_charge.svg",
  "ic_mission_badge.svg",
  "as_flag.svg",
  "ic_mission_help.svg",
  "ic_mission_lock.svg",
  "ic_mission_arrow_right.svg",
  "as_self_order.svg",
  "as_schedule.svg",
  "ic_lightning.svg",
  "ic_clock.png",
  "ic_photo_camera.svg",
  "ic_album.svg",
  "ic_cancel_photo.svg",
  "icon_wine.svg",
  "icon_wine2.svg",
  "ic_eraser.svg",
  "ic_task.svg",
  "ic_criminal_warning.svg",
  "ic_criminal_unsuitable.svg",
  "ic_schedule.svg",
  "as_criminal_record_acceptable_documents.svg",
  "as_criminal_record_unacceptable_documents_A.svg",
  "as_criminal_record_unacceptable_documents_B.svg",
  "as_criminal_record_unacceptable_documents_C.svg",
  "ic_invite_parlo_event.svg",
  "ic_camera_area.svg",
  "ic_client_bundled_overload_edge.svg",
  "ic_client_bundled_overload_sliding_tag.svg",
  "as_chat_store.svg",
  "ic_hourly_insurance_speaker.png",
  "ic_hourly_insurance_clock.png",
  "ic_hourly_insurance_alert.png",
];

/**
 * Resolved from this file's own directory, not the working directory, so the tests can be started
 * from anywhere: three steps up from src/ui/common is the directory that holds src, and public is
 * expected beside it.
 */
const publicDir = join(import.meta.dirname, "..", "..", "..", "public");

describe("AppAssets", () => {
  // Object.values follows the order in which the table's keys are written, so moving an entry
  // there changes this array.
  const paths = Object.values(AppAssets);

  it("names every catalogued image once, in the catalogue's order, under assets/images/", () => {
    // Arrays are compared by length and position, so a missing, extra or moved entry fails just as
    // a misspelt path does.
    expect(paths).toEqual(catalogue.map((name) => `assets/images/${name}`));
    // The comparison above would accept a path repeated in both places; the set drops repeats, so
    // its size falls below the array's.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("keeps the design-system package's images out", () => {
    // Comparing the filtered list with an empty one makes a failure print the offending paths,
    // which a bare true or false would not.
    expect(paths.filter((p) => p.includes("packages/zds"))).toEqual([]);
  });

  // Each name becomes a test of its own, so one bad drawing is reported by name and does not hide
  // the others.
  it.each(catalogue)("has a drawing at %s of its own kind", (name) => {
    const file = join(publicDir, "assets", "images", name);
    expect(existsSync(file)).toBe(true);
    // Eight bytes are enough for both kinds: the PNG signature is that long, and so is the text
    // expected of an SVG. An SVG must therefore open directly with its svg tag and an attribute
    // starting with xml; an XML declaration, a byte order mark or a leading comment fails. A
    // shorter file yields fewer bytes and fails too.
    const head = readFileSync(file).subarray(0, 8);
    // The bytes are spread into a plain array because a Buffer does not equal an array literal in
    // toEqual.
    if (name.endsWith(".png")) expect([...head]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    else expect(head.toString("utf8")).toBe("<svg xml");
  });
});

/** One image asset of the app, by its path under public/. */
export class AssetGenImage {
  /**
   * The path is kept as given, with no check that the file exists, so a wrong one shows only when
   * something loads it. Write it without "./" or a leading slash, because url puts "./" in front.
   * It must match the file's name letter for letter and cannot be worked out from the accessor:
   * userCarOn points to user_car_on.svg with underscores, userCarOff to user-car-off.svg with
   * hyphens. Renaming a file therefore means changing its path here too, while an accessor can be
   * renamed without touching the file. The map style and the scan sound use this class as well, so
   * it must not assume that the path is a picture.
   */
  constructor(readonly path: string) {}

  /** The URL the page loads it from (relative, so it works from any base). */
  get url(): string {
    // The browser resolves this against the document's base address: for iconCar, a page at
    // /rider/index.html asks for /rider/assets/images/home/icon_car.png, and one at /index.html
    // for /assets/images/home/icon_car.png. With a leading slash both would ask at the root of the
    // host, and an app served from a subfolder would miss its files. The folder of the page's
    // address counts, so a page served one level deeper looks one level deeper too, unless a base
    // element says otherwise. The text is built at each read and nothing is loaded here; code that
    // needs the bare path, without "./", reads path.
    return `./${this.path}`;
  }
}

/** Asset accessors; each feature adds the images it shows. */
export const Assets = {
  images: {
    home: {
      iconBatteryReplacement: new AssetGenImage('assets/images/home/icon_battery_replacement.png'),
      iconBatteryReplacementS: new AssetGenImage('assets/images/home/icon_battery_replacement_s.png'),
      iconCar: new AssetGenImage('assets/images/home/icon_car.png'),
      iconCarS: new AssetGenImage('assets/images/home/icon_car_s.png'),
      iconMy: new AssetGenImage('assets/images/home/icon_my.png'),
      iconMyS: new AssetGenImage('assets/images/home/icon_my_s.png'),
      bgPosition: new AssetGenImage('assets/images/home/bg_position.png'),
      bg1: new AssetGenImage('assets/images/home/bg1.png'),
      notLoginCar: new AssetGenImage('assets/images/home/not_login_car.png'),
      loginStateHeadBg: new AssetGenImage('assets/images/home/login_state_head_bg.png'),
      loginStateCar: new AssetGenImage('assets/images/home/login_state_car.png'),
      iconAddCar: new AssetGenImage('assets/images/home/icon_add_car.png'),
      iconLock: new AssetGenImage('assets/images/home/icon_lock.png'),
      iconTrajectory: new AssetGenImage('assets/images/home/icon_trajectory.png'),
      bgAddress: new AssetGenImage('assets/images/home/bg_address.png'),
      iconLogo: new AssetGenImage('assets/images/home/icon_logo.png'),
      iconScan: new AssetGenImage('assets/images/home/icon_scan.png'),
      iconCustomerService: new AssetGenImage('assets/images/home/icon_customer_service.png'),
      iconPosition: new AssetGenImage('assets/images/home/icon_position.png'),
      iconRefresh: new AssetGenImage('assets/images/home/icon_refresh.png'),
    },
    map: {
      stationDefault: new AssetGenImage('assets/images/map/station_default.png'),
      iconStart: new AssetGenImage('assets/images/map/icon_start.png'),
      iconEnd: new AssetGenImage('assets/images/map/icon_end.png'),
      stationLocationMotorcycleIcon: new AssetGenImage(
        'assets/images/map/station_location_motorcycle-icon.png',
      ),
    },
    background: {
      bgEmpty: new AssetGenImage('assets/images/background/bg_empty.png'),
      bgDrivingTrack: new AssetGenImage('assets/images/background/bg_driving_track.png'),
      bgBindCar: new AssetGenImage('assets/images/background/bg_bind_car.png'),
      bgSwitchCar: new AssetGenImage('assets/images/background/bg_switch_car.png'),
    },
    icon: {
      bgEmptyDate: new AssetGenImage('assets/images/icon/bg_empty_date.png'),
      iconLocation: new AssetGenImage('assets/images/icon/icon_location.png'),
      iconCarGreen: new AssetGenImage('assets/images/icon/icon_car_green.png'),
      iconDefalutCar48: new AssetGenImage('assets/images/icon/icon_defalut_car_48.png'),
      iconNavigationBlue: new AssetGenImage('assets/images/icon/icon_navigation_blue.png'),
      iconRefeshWhite: new AssetGenImage('assets/images/icon/icon_refesh_white.png'),
      iconDate: new AssetGenImage('assets/images/icon/icon_date.png'),
      iconTime: new AssetGenImage('assets/images/icon/icon_time.png'),
      iconElectricVehicles: new AssetGenImage('assets/images/icon/icon_electric_vehicles.png'),
      icon2: new AssetGenImage('assets/images/icon/icon_2.png'),
      icon3: new AssetGenImage('assets/images/icon/icon_3.png'),
      iconCabinet: new AssetGenImage('assets/images/icon/icon_cabinet.png'),
      iconCode: new AssetGenImage('assets/images/icon/icon_code.png'),
      iconDown: new AssetGenImage('assets/images/icon/icon_down.png'),
      iconMore: new AssetGenImage('assets/images/icon/icon_more.png'),
      iconScan: new AssetGenImage('assets/images/icon/icon_scan.png'),
      iconMenu: new AssetGenImage('assets/images/icon/icon_menu.png'),
      iconAddCar: new AssetGenImage('assets/images/icon/icon_add_car.png'),
      iconCopy: new AssetGenImage('assets/images/icon/icon_copy.png'),
      iconClose: new AssetGenImage('assets/images/icon/icon_close.png'),
      iconNavigation: new AssetGenImage('assets/images/icon/icon_navigation.png'),
      icon4: new AssetGenImage('assets/images/icon/icon_4.png'),
      icon5: new AssetGenImage('assets/images/icon/icon_5.png'),
      icon6: new AssetGenImage('assets/images/icon/icon_6.png'),
      icon7: new AssetGenImage('assets/images/icon/icon_7.png'),
      setting: new AssetGenImage('assets/images/icon/setting.png'),
      login: {
        logo: new AssetGenImage('assets/images/icon/login/logo.png'),
        iconPhone: new AssetGenImage('assets/images/icon/login/icon_phone.png'),
        iconPwd: new AssetGenImage('assets/images/icon/login/icon_pwd.png'),
      },
    },
    user: {
      userHeadBg: new AssetGenImage('assets/images/user/user_head_bg.png'),
      iconDefaultHead: new AssetGenImage('assets/images/user/icon_default_head.png'),
      iconSwapRecord: new AssetGenImage('assets/images/user/icon_swap_record.png'),
      iconAppointment: new AssetGenImage('assets/images/user/icon_appointment.png'),
      iconService: new AssetGenImage('assets/images/user/icon_service.png'),
      iconFault: new AssetGenImage('assets/images/user/icon_fault.png'),
      iconGuide: new AssetGenImage('assets/images/user/icon_guide.png'),
      iconFaq: new AssetGenImage('assets/images/user/icon_faq.png'),
      iconTestDrive: new AssetGenImage('assets/images/user/icon_test_drive.png'),
    },
    svg: {
      icon: {
        iconInputCode: new AssetGenImage('assets/images/svg/icon/icon_input_code.svg'),
        iconLocation: new AssetGenImage('assets/images/svg/icon/icon_location.svg'),
        iconTime: new AssetGenImage('assets/images/svg/icon/icon_time.svg'),
        motorcycleBindLogoBlue: new AssetGenImage('assets/images/svg/icon/motorcycle-bind-logo-blue.svg'),
        wifi: new AssetGenImage('assets/images/svg/icon/wifi.svg'),
        userCarOn: new AssetGenImage('assets/images/svg/icon/user_car_on.svg'),
        userCarOff: new AssetGenImage('assets/images/svg/icon/user-car-off.svg'),
        arrowGray: new AssetGenImage('assets/images/svg/icon/arrow_gray.svg'),
      },
      home: {
        iconBatterySelect: new AssetGenImage('assets/images/svg/home/icon_battery_select.svg'),
        iconStoresSelect: new AssetGenImage('assets/images/svg/home/icon_stores_select.svg'),
      },
    },
  },
  file: { mapStyle: new AssetGenImage('assets/file/map_style.sty') },
  sound: { scanVideo: new AssetGenImage('assets/sound/scan-video.mp3') },
};
